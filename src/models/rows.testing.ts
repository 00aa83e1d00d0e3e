// Typed rows for tests, built from the fields a case cares about through the row's own check.
import type { JsonObject } from '#/models/http_client';
import type { RowCheck } from '#/models/reply_rows';

export function typed<T>(check: RowCheck<T>, row: JsonObject): T {
  const typedRow = check(row);
  if (typedRow === undefined) throw new Error(`the check refuses ${JSON.stringify(row)}`);
  return typedRow;
}

export const typedRows = <T>(check: RowCheck<T>, rows: readonly JsonObject[]): T[] =>
  rows.map((row) => typed(check, row));
