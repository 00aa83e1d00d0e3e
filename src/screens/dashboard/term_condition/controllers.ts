/*
 * Plugs the terms request into the shared fetch controller, with a new `Provider` per fetch.
 */
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';
import type { TermsRow } from '#/models/operation_rows';

export class TermConController extends FetchController<TermsRow[]> {
  protected fetch(): Promise<TermsRow[]> {
    return new Provider().getTermCon();
  }
}
