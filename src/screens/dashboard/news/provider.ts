// Data of the news screen.
import { General, type NewsRow } from '#/models/general';
import { resultData } from '#/screens/loading';

export class Provider {
  async getNews(): Promise<NewsRow[]> {
    return resultData(await new General().getNews());
  }
}
