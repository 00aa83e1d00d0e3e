import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

/** Its value's only element tells whether the back-to-employees row is shown. */
export class MenuController extends FetchController<[boolean]> {
  /** Asked once for the menus of all the framed screens on the stack. */
  static readonly shared = true;

  protected fetch(): Promise<[boolean]> {
    return new Provider().getHRDF();
  }
}
