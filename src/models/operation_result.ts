// What every model operation returns, the failure it raises when no usable reply arrived, and
// the reply normalisation they all share.
import { translate } from '#/l10n/translate';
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

  /** A reply arrived but could not be read (no `Payload`, no list where rows belong). */
  static unusable(cause?: unknown): OperationFailure {
    return new OperationFailure(translate('serviceUnusable'), { cause });
  }

  /** A session key the operation needs is absent. */
  static missingSession(): OperationFailure {
    return new OperationFailure(translate('missingSession'));
  }
}

/** What the member is told about a request without a usable reply: its true cause. */
export function requestFailureText({ cause, from }: RequestFailure): string {
  const token = from === 'token';
  switch (cause.kind) {
    case 'offline':
      return translate('requestOffline');
    case 'timeout':
      return translate('requestTimeout');
    case 'cancelled':
      return translate('requestCancelled');
    case 'unreachable':
      return translate(token ? 'tokenUnreachable' : 'serviceUnreachable');
    case 'status':
      return translate(token ? 'tokenStatus' : 'serviceStatus', { status: String(cause.status) });
    case 'unusable':
      return translate(token ? 'tokenUnusable' : 'serviceUnusable');
  }
}

/** Anything thrown while reading a reply becomes an unusable-reply failure. */
export function asOperationFailure(failure: unknown): OperationFailure {
  return failure instanceof OperationFailure ? failure : OperationFailure.unusable(failure);
}

/** A refusal's text as shown: one that gives no reason gets a readable text of the app's own. */
export function refusalText(message: string): string {
  return message.trim() === '' ? translate('refusedWithoutReason') : message;
}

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
  return { success: false, message: textOf(pInfo, translate('serviceUnusable')) };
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
