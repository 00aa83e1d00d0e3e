import type { GuideRow } from '#/models/general';
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

export class GuideController extends FetchController<GuideRow[]> {
  protected fetch(): Promise<GuideRow[]> {
    return new Provider().getGuide();
  }
}
