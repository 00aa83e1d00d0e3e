/*
 * Supplies the guide rows to the user-guide screen by filling in FetchController's fetch step.
 */
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';
import type { GuideRow } from '#/models/operation_rows';

export class GuideController extends FetchController<GuideRow[]> {
  protected fetch(): Promise<GuideRow[]> {
    return new Provider().getGuide();
  }
}
