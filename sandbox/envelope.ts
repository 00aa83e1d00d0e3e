import type { Db } from './db';
import type { FormFields } from './form';
import { text, type Language, type TextKey } from './texts';

export type Row = Record<string, unknown>;

/** The JSON reply of every member-service operation. */
export interface ServerEnvelope {
  Success: boolean;
  Payload: Row & { pInfo: string; data: unknown };
}

export interface Reply {
  status: number;
  body: ServerEnvelope;
}

// The service answers with the request record it received, flags as truth values, pInfo and data
// filled in. Secrets are not echoed.
const NOT_ECHOED = new Set(['password', 'validateStr', 'pInfo', 'data']);
const FLAGS = new Set(['bodF', 'existF', 'hrdF', 'validF', 'expiredF', 'reimbursementF']);

function echo(fields: FormFields): Row {
  const out: Row = {};
  for (const name of fields.names()) {
    if (NOT_ECHOED.has(name) || name === '__proto__') continue;
    const value = fields.text(name);
    out[name] = FLAGS.has(name) ? value === 'true' : value;
  }
  return out;
}

export interface OperationContext {
  db: Db;
  fields: FormFields;
  language: Language;
  /** The sandbox's own origin, for absolute links in replies. */
  origin: string;
  now: () => Date;
  /** Most providers one area query returns. */
  areaLimit: number;
  ok(data: unknown, extra?: Row): Reply;
  refuse(key: TextKey, ...args: (string | number)[]): Reply;
  /** A refusal with its own text, echo extras, rows and status. */
  refuseWith(pInfo: string, options?: { extra?: Row; data?: unknown; status?: number }): Reply;
}

export interface Operation {
  /** Fields that must be present (an empty value is the operation's own business). */
  required: readonly string[];
  handle(ctx: OperationContext): Reply | Promise<Reply>;
}

export function makeContext(
  db: Db,
  fields: FormFields,
  language: Language,
  origin: string,
  now: () => Date,
  areaLimit: number,
): OperationContext {
  const payload = (pInfo: string, data: unknown, extra: Row = {}) => ({
    ...echo(fields),
    ...extra,
    pInfo,
    data,
  });
  return {
    db,
    fields,
    language,
    origin,
    now,
    areaLimit,
    ok: (data, extra) => ({
      status: 200,
      body: { Success: true, Payload: payload('', data, extra) },
    }),
    refuse: (key, ...args) => ({
      status: 200,
      body: { Success: false, Payload: payload(text(key, language, ...args), []) },
    }),
    refuseWith: (pInfo, { extra, data = [], status = 200 } = {}) => ({
      status,
      body: { Success: false, Payload: payload(pInfo, data, extra) },
    }),
  };
}
