import type { TermsRow } from '#/models/account';
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

export class TermConController extends FetchController<TermsRow[]> {
  protected fetch(): Promise<TermsRow[]> {
    return new Provider().getTermCon();
  }
}
