// What every model operation returns, the failure it raises when no usable reply arrived, and
// the reply normalisation they all share.
import { appText } from '#/l10n/app_texts';
import { isJsonObject, RequestFailure, type JsonObject } from '#/models/http_client';
import type { SessionStore, SessionTextKey } from '#/models/session_store';

export interface OperationResult<T = unknown> {
  success: boolean;
  /** "" on success, otherwise the text to show. */
  message: string;
  data?: T;
  /** Sign-in only: the company-mode flag. */
  HRDF?: boolean;
}

/**
 * Raised when an operation has no usable reply, or by a provider passing on a refusal. Its message
 * is always a readable text in the current language, never a stack trace.
 */
export class OperationFailure extends Error {
  override readonly name = 'OperationFailure';
  /** True when no usable reply arrived at all, as opposed to a refusal. */
  noReply = false;
  /** Why no reply arrived, when none did. */
  request: RequestFailure | undefined;

  /** No reply arrived (network, TLS, or a body that was not a JSON object). */
  static unreachable(): OperationFailure {
    return OperationFailure.of(new RequestFailure({ kind: 'unreachable' }));
  }

  /** The request gave no usable reply; the text names its cause. */
  static of(request: RequestFailure): OperationFailure {
    const failure = new OperationFailure(requestFailureText(request));
    failure.noReply = true;
    failure.request = request;
    return failure;
  }

  /** A reply arrived but could not be read (no `Payload`, malformed rows). */
  static unusable(cause?: unknown): OperationFailure {
    return new OperationFailure(appText('serviceUnusable'), { cause });
  }

  /** A session key the operation needs is absent. */
  static missingSession(): OperationFailure {
    return new OperationFailure(appText('missingSession'));
  }
}

/** What the member is told about a request without a usable reply: its true cause. */
export function requestFailureText({ cause, from }: RequestFailure): string {
  const token = from === 'token';
  switch (cause.kind) {
    case 'offline':
      return appText('requestOffline');
    case 'timeout':
      return appText('requestTimeout');
    case 'cancelled':
      return appText('requestCancelled');
    case 'unreachable':
      return appText(token ? 'tokenUnreachable' : 'serviceUnreachable');
    case 'status':
      return appText(token ? 'tokenStatus' : 'serviceStatus', { status: String(cause.status) });
    case 'unusable':
      return appText(token ? 'tokenUnusable' : 'serviceUnusable');
  }
}

/** Anything thrown while reading a reply becomes an unusable-reply failure. */
export function asOperationFailure(failure: unknown): OperationFailure {
  return failure instanceof OperationFailure ? failure : OperationFailure.unusable(failure);
}

/** A refusal's text as shown: one that gives no reason gets a readable text of the app's own. */
export function refusalText(message: string): string {
  return message.trim() === '' ? appText('refusedWithoutReason') : message;
}

export type Row = JsonObject;

/**
 * Text form of a reply value. Numbers and truth values read as themselves; an absent or
 * structured value has no sensible text, so `fallback` is shown instead.
 */
export function textOf(value: unknown, fallback: string): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return fallback;
  }
}

/** The rows of a list reply; anything but a list of objects is an unusable reply. */
export function rowsOf(data: unknown): Row[] {
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw OperationFailure.unusable();
  }
  return data;
}

/**
 * The rows of a list reply whose other values are no reason to lose it: values that are not
 * objects are dropped, the rows keep their order. Anything but a list is an unusable reply.
 */
export function objectRowsOf(data: unknown): Row[] {
  if (!Array.isArray(data)) throw OperationFailure.unusable();
  return data.filter(isJsonObject);
}

/**
 * The shared rule: no reply or no `Payload` object raises; `Success` true with `pInfo` exactly ""
 * succeeds with `readData(Payload.data)`; anything else fails with the text of `pInfo`.
 * A `readData` that throws (a malformed row) raises an unusable-reply failure.
 */
export function normalise<T>(
  reply: JsonObject | RequestFailure | undefined,
  readData: (data: unknown, payload: JsonObject) => T,
): OperationResult<T> {
  if (reply === undefined) throw OperationFailure.unreachable();
  if (reply instanceof RequestFailure) throw OperationFailure.of(reply);
  const payload = reply['Payload'];
  if (!isJsonObject(payload)) throw OperationFailure.unusable();
  const pInfo = payload['pInfo'];
  if (reply['Success'] === true && pInfo === '') {
    let data: T;
    try {
      data = readData(payload['data'], payload);
    } catch (failure) {
      throw asOperationFailure(failure);
    }
    return { success: true, message: '', data };
  }
  return { success: false, message: textOf(pInfo, appText('serviceUnusable')) };
}

/** The shared rule for operations whose success carries no data. */
export function normaliseNoData(
  reply: JsonObject | RequestFailure | undefined,
): OperationResult<undefined> {
  const result = normalise(reply, () => undefined);
  return result.success ? { success: true, message: '' } : result;
}

/** A session value the operation cannot do without; when absent it fails before sending. */
export function requireSession(store: SessionStore, key: SessionTextKey): string {
  const value = store.getString(key);
  if (value === undefined) throw OperationFailure.missingSession();
  return value;
}
