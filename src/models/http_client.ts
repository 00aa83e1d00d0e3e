// The only way the app talks to the member service: a fresh bearer token for every call, then an
// URL-encoded form post. Nothing here raises, caches, retries or logs (fields carry the password
// and the validation string). Every request has a deadline for its first byte, and a failed one
// says why it failed.
import { hasNoNetwork } from '#/models/connectivity';
import { deadlines } from '#/models/deadlines';
import { translate } from '#/l10n/translate';
import {
  operationRequest,
  tokenOfReply,
  tokenRequest,
  type RequestFields,
} from '#/models/service_request';
import { serviceSettings, type ServiceSettings } from '#/models/settings';

export type JsonObject = { [member: string]: unknown };

export type FetchFunction = typeof fetch;

export const CONFIG_FILE_PATH = 'QuenrovaAPI/AppConfig.json';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A failure's description as it goes into a header: one printable ASCII line, since fetch refuses
 * header values with line breaks or characters beyond Latin-1.
 */
function describe(failure: unknown): string {
  const text =
    failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure ?? 'failure');
  return text
    .replace(/[^\x20-\x7e]+/g, ' ')
    .trim()
    .slice(0, 200);
}

/** Why a request gave no usable reply. */
export type FailureCause =
  /** The device says it is offline. */
  | { kind: 'offline' }
  /** No answer while online: refused, reset, dropped. */
  | { kind: 'unreachable' }
  /** No first byte within the deadline. */
  | { kind: 'timeout' }
  | { kind: 'cancelled' }
  /** An answer that is not the service's reply, with its status (an error page). */
  | { kind: 'status'; status: number }
  /** A 200 answer that could not be read. */
  | { kind: 'unusable' };

/** A request that gave no usable reply; `from` tells whether the token or the service failed. */
export class RequestFailure {
  constructor(
    readonly cause: FailureCause,
    readonly from: 'token' | 'service' = 'service',
  ) {}
}

/** What became of a fetch that did not answer, as far as the device can tell. */
function failureOf(signal: AbortSignal | undefined, timedOut: boolean): FailureCause {
  if (signal?.aborted) return { kind: 'cancelled' };
  if (hasNoNetwork()) return { kind: 'offline' };
  return timedOut ? { kind: 'timeout' } : { kind: 'unreachable' };
}

type Sent = { response: Response } | { cause: FailureCause; thrown: unknown };

/** A fetch ended when its first byte has not come within the deadline, or on `signal`. */
async function sendWithDeadline(
  fetch: FetchFunction,
  url: string,
  init: RequestInit,
  signal?: AbortSignal,
): Promise<Sent> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadlines().firstByteMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  try {
    if (signal?.aborted) throw new DOMException('cancelled', 'AbortError');
    return { response: await fetch(url, { ...init, signal: controller.signal }) };
  } catch (thrown) {
    return { cause: failureOf(signal, timedOut), thrown };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** The reply object; an answer that is none is the service's error page, or unreadable. */
async function readReply(
  response: Response,
  signal?: AbortSignal,
): Promise<JsonObject | RequestFailure> {
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch {
    return new RequestFailure(failureOf(signal, false));
  }
  try {
    const value: unknown = JSON.parse(strictUtf8.decode(bytes));
    if (isJsonObject(value)) return value;
  } catch {
    // not JSON: told below
  }
  return new RequestFailure(
    response.status === 200 ? { kind: 'unusable' } : { kind: 'status', status: response.status },
  );
}

interface TokenOutcome {
  /** What goes after "Bearer ": the token, "null" or "error …". */
  token: string;
  failure?: RequestFailure;
}

export class HttpClient {
  constructor(
    private readonly _settings: () => ServiceSettings = serviceSettings,
    private readonly _fetch: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  /**
   * Posts an operation's fields: the decoded reply object, or why there is none. When the
   * token could not be had and the operation then failed too, the token's failure is the cause.
   */
  async post(
    path: string,
    fields: RequestFields,
    signal?: AbortSignal,
  ): Promise<JsonObject | RequestFailure> {
    let settings: ServiceSettings;
    try {
      settings = this._settings();
    } catch {
      return new RequestFailure({ kind: 'unreachable' });
    }
    const { token, failure: tokenFailure } = await this._token(settings, signal);
    const request = operationRequest(settings, path, fields, translate('pLanguage'), token);
    const sent = await sendWithDeadline(
      this._fetch,
      request.url,
      { ...request.init, cache: 'no-store' },
      signal,
    );
    const reply =
      'response' in sent ? await readReply(sent.response, signal) : new RequestFailure(sent.cause);
    const failed = reply instanceof RequestFailure || reply['Success'] !== true;
    if (
      tokenFailure &&
      failed &&
      !(reply instanceof RequestFailure && reply.cause.kind === 'cancelled')
    )
      return tokenFailure;
    return reply;
  }

  /** The bearer token, "null" when the endpoint refused, or "error …" when the request failed. */
  async getAccessToken(): Promise<string> {
    try {
      return (await this._token(this._settings())).token;
    } catch (failure) {
      return `error ${describe(failure)}`;
    }
  }

  private async _token(settings: ServiceSettings, signal?: AbortSignal): Promise<TokenOutcome> {
    const request = tokenRequest(settings);
    const sent = await sendWithDeadline(
      this._fetch,
      request.url,
      { ...request.init, cache: 'no-store' },
      signal,
    );
    if (!('response' in sent)) {
      return {
        token: `error ${describe(sent.thrown)}`,
        failure: new RequestFailure(sent.cause, 'token'),
      };
    }
    const response = sent.response;
    try {
      const text = await response.text();
      if (response.status !== 200) {
        const status = { kind: 'status', status: response.status } as const;
        return { token: 'null', failure: new RequestFailure(status, 'token') };
      }
      const token = tokenOfReply(text);
      return { token };
    } catch (failure) {
      return {
        token: `error ${describe(failure)}`,
        failure: new RequestFailure({ kind: 'unusable' }, 'token'),
      };
    }
  }

  /** The remote configuration file, or why there is none. */
  async get(): Promise<JsonObject | RequestFailure> {
    let settings: ServiceSettings;
    try {
      settings = this._settings();
    } catch {
      return new RequestFailure({ kind: 'unreachable' });
    }
    const sent = await sendWithDeadline(this._fetch, `${settings.configHost}/${CONFIG_FILE_PATH}`, {
      cache: 'no-store',
    });
    return 'response' in sent ? readReply(sent.response) : new RequestFailure(sent.cause);
  }
}
