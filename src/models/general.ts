// News and user-guide lists: the same for every member, so nothing comes from the session.
import type { OperationResult } from '#/models/operation_result';
import type { GuideRow, NewsRow } from '#/models/operation_rows';
import { RequestRecord } from '#/models/request_record';

export class General extends RequestRecord {
  protected readonly fields = ['validateStr', 'pInfo', 'data'] as const;

  getNews(): Promise<OperationResult<NewsRow[]>> {
    return this.list('General/GetNews', (rows) => rows.newsRow);
  }

  getGuide(): Promise<OperationResult<GuideRow[]>> {
    return this.list('General/GetGuide', (rows) => rows.guideRow);
  }
}
