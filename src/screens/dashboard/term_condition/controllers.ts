/*
 * Feeds the terms screen its rows, asking a new `Provider` on each fetch.
 */
import type { Row } from '#/models/operation_result';
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

export class TermConController extends FetchController<Row[]> {
  protected fetch(): Promise<Row[]> {
    return new Provider().getTermCon();
  }
}
