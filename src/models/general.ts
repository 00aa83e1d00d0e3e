// News and user-guide lists: the same for every member, so nothing comes from the session.
import { HttpClient } from '#/models/http_client';
import { normalise, rowsOf, type OperationResult, type Row } from '#/models/operation_result';

export class General {
  validateStr = '';
  pInfo = '';
  data = '';

  toJson(): Record<string, string> {
    return { validateStr: this.validateStr, pInfo: this.pInfo, data: this.data };
  }

  private async _list(path: string): Promise<OperationResult<Row[]>> {
    return normalise(await new HttpClient().post(path, this.toJson()), rowsOf);
  }

  getNews(): Promise<OperationResult<Row[]>> {
    return this._list('General/GetNews');
  }

  getGuide(): Promise<OperationResult<Row[]>> {
    return this._list('General/GetGuide');
  }
}
