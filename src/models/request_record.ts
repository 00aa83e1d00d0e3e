// The request form every member-service record shares: the envelope fields that the service
// client fills (`validateStr`, `pLanguage`) or that always travel empty (`pInfo`, `data`), the
// form in the service's order, and the post with the reading of its reply.
import { HttpClient, type JsonObject, type RequestFailure } from '#/models/http_client';
import { normalise, OperationFailure, type OperationResult } from '#/models/operation_result';
import type * as Rows from '#/models/operation_rows';
import type { RowCheck } from '#/models/reply_rows';

export type RowTables = typeof Rows;

/** The row descriptions load beside the first request that reads rows: sign-in reads none. */
function loadRows(): Promise<RowTables> {
  return import('#/models/operation_rows').catch(() => {
    throw OperationFailure.unreachable();
  });
}

export abstract class RequestRecord {
  pLanguage = '';
  validateStr = '';
  pInfo = '';
  data = '';

  /** The request fields in the service's order; every one travels, empty or not. */
  protected abstract readonly fields: readonly (keyof this & string)[];

  /** The request form: each field as text (truth values "true"/"false"), in the service's order. */
  toJson(): Record<string, string> {
    return Object.fromEntries(this.fields.map((name) => [name, String(this[name])]));
  }

  protected post(path: string, signal?: AbortSignal): Promise<JsonObject | RequestFailure> {
    return new HttpClient().post(path, this.toJson(), signal);
  }

  /** Posts, then reads a success's data with the row descriptions that loaded meanwhile. */
  protected async read<T>(
    path: string,
    read: (data: unknown, rows: RowTables) => T,
    signal?: AbortSignal,
  ): Promise<OperationResult<T>> {
    const loading = loadRows();
    loading.catch(() => {});
    const reply = await this.post(path, signal);
    const rows = await loading;
    return normalise(reply, (data) => read(data, rows));
  }

  /** Posts, then keeps the good rows of the reply as its operation describes them. */
  protected list<T>(
    path: string,
    check: (rows: RowTables) => RowCheck<T>,
    signal?: AbortSignal,
  ): Promise<OperationResult<T[]>> {
    return this.read(path, (data, rows) => rows.parseRows(data, check(rows)), signal);
  }
}
