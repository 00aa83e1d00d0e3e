/*
 * Supplies the news screen with its rows, asking a new provider at each fetch.
 */
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';
import type { NewsRow } from '#/models/operation_rows';

export class NewsControllers extends FetchController<NewsRow[]> {
  protected fetch(): Promise<NewsRow[]> {
    return new Provider().getNews();
  }
}
