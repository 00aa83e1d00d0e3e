import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

/** Its value's only element tells whether the back-to-employees row is shown. */
export class MenuController extends FetchController<[boolean]> {
  protected fetch(): Promise<[boolean]> {
    return new Provider().getHRDF();
  }
}
