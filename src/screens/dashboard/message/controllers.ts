import type { MessageRow } from '#/models/account';
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

export class MessageController extends FetchController<MessageRow[]> {
  protected fetch(): Promise<MessageRow[]> {
    return new Provider().getMessage();
  }
}
