import type { NewsRow } from '#/models/general';
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

export class NewsControllers extends FetchController<NewsRow[]> {
  protected fetch(): Promise<NewsRow[]> {
    return new Provider().getNews();
  }
}
