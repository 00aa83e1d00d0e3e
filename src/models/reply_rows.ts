// Reply rows as the app reads them. Each operation describes its rows once, as a table from the
// service's member names to readers; the row type follows from that table, so a screen that
// reads a member the table does not name fails the type check.
import { isJsonObject, type JsonObject } from '#/models/http_client';
import { OperationFailure, textOf } from '#/models/operation_result';
import { FormatError, formatCurrency, formatDate, isEmptyValue } from '#/models/utilities';

/** Reads one member's value; undefined means the row cannot be used without it. */
export type Reader<T> = (value: unknown) => T | undefined;

type Shape = Readonly<Record<string, Reader<unknown>>>;

/** The typed row of a shape: its members under the service's names. */
export type RowOf<S extends Shape> = {
  readonly [K in keyof S]: S[K] extends Reader<infer T> ? T : never;
};

/** A row's typed form, or undefined for a row the reply is better without. */
export type RowCheck<T> = (row: JsonObject) => T | undefined;

/**
 * The good rows of a list reply, in reply order. A value that is no object, or a row its check
 * refuses or cannot format, is dropped and the others kept; anything but a list is unusable.
 */
export function parseRows<T>(data: unknown, check: RowCheck<T>): T[] {
  if (!Array.isArray(data)) throw OperationFailure.unusable();
  const rows: T[] = [];
  for (const value of data) {
    if (!isJsonObject(value)) continue;
    try {
      const row = check(value);
      if (row !== undefined) rows.push(row);
    } catch (failure) {
      if (!(failure instanceof FormatError)) throw failure;
    }
  }
  return rows;
}

/** The check of a shape: every member read by its reader, the row dropped when one refuses. */
export function rowCheck<S extends Shape>(shape: S): RowCheck<RowOf<S>> {
  return (row) => {
    const typed: Record<string, unknown> = {};
    for (const name in shape) {
      const value = (shape[name] as Reader<unknown>)(row[name]);
      if (value === undefined) return undefined;
      typed[name] = value;
    }
    return typed as RowOf<S>;
  };
}

/** A text; numbers and truth values as their text, anything absent or structured as "". */
export const text: Reader<string> = (value) => textOf(value, '');

/** What identifies a row: a text or number that is not blank, else the row is dropped. */
export const key: Reader<string> = (value) =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
    ? String(value)
    : undefined;

/** A diagnosis: "-" when there is none. */
export const diagnosis: Reader<string> = (value) => (isEmptyValue(value) ? '-' : text(value));

/** Truth only for a JSON true. */
export const flag: Reader<boolean> = (value) => value === true;

/** A service timestamp as display text, "-" when empty; a garbled one drops the row. */
export const date: Reader<string> = formatDate;

/** An amount to add up: 0 when empty; a value that is no number drops the row. */
export const amount: Reader<number> = (value) => {
  if (isEmptyValue(value)) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new FormatError(`${String(value)} is not an amount`);
};

/** An amount as display text (`formatCurrency`, zero as `zeroText`), "-" when empty. */
export const money =
  (zeroText: string): Reader<string> =>
  (value) =>
    formatCurrency(value, zeroText);

/** A coordinate, null when the row has none. */
export const coordinate: Reader<number | null> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
