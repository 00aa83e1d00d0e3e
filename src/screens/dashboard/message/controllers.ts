/*
 * Supplies the messages screen with its rows, asking a new provider at each fetch.
 */
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';
import type { MessageRow } from '#/models/operation_rows';

export class MessageController extends FetchController<MessageRow[]> {
  protected fetch(): Promise<MessageRow[]> {
    return new Provider().getMessage();
  }
}
