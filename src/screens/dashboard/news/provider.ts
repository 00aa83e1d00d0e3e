// Data of the news screen.
import { General } from '#/models/general';
import { resultData } from '#/screens/loading';
import type { NewsRow } from '#/models/operation_rows';

export class Provider {
  /**
   * Catches nothing, so a rejected request reaches the caller; `resultData` reduces the reply to
   * rows.
   */
  async getNews(): Promise<NewsRow[]> {
    return resultData(await new General().getNews());
  }
}
