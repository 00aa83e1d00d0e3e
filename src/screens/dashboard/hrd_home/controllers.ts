import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

/** Its value's only element is the company name shown in the heading. */
export class HomeController extends FetchController<[string | false]> {
  protected fetch(): Promise<[string | false]> {
    return new Provider().getCompany();
  }
}
