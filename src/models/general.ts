// News and user-guide lists: the same for every member, so nothing comes from the session.
import { normalise, type OperationResult } from '#/models/operation_result';
import { parseRows, rowCheck, text, type RowCheck, type RowOf } from '#/models/reply_rows';
import { RequestRecord } from '#/models/request_record';

/** Titles and links in Indonesian (`title`, `Url`) and English (`title1`, `Url1`). */
const NEWS_ROW = {
  title: text,
  title1: text,
  Url: text,
  Url1: text,
  UrlThumbnail: text,
} as const;
export interface NewsRow extends RowOf<typeof NEWS_ROW> {}
export const newsRow = rowCheck(NEWS_ROW);

const GUIDE_ROW = { Title: text, Link: text } as const;
export interface GuideRow extends RowOf<typeof GUIDE_ROW> {}
export const guideRow = rowCheck(GUIDE_ROW);

export class General extends RequestRecord {
  protected readonly fields = ['validateStr', 'pInfo', 'data'] as const;

  private async _list<T>(path: string, check: RowCheck<T>): Promise<OperationResult<T[]>> {
    return normalise(await this.post(path), (data) => parseRows(data, check));
  }

  getNews(): Promise<OperationResult<NewsRow[]>> {
    return this._list('General/GetNews', newsRow);
  }

  getGuide(): Promise<OperationResult<GuideRow[]>> {
    return this._list('General/GetGuide', guideRow);
  }
}
