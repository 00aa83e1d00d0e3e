// The only way the app talks to the member service: a fresh bearer token for every call, then an
// URL-encoded form post. Nothing here raises, caches, retries or logs (fields carry the password
// and the validation string).
import { translate } from '#/l10n/translate';
import { reportReachable, reportUnreachable } from '#/models/connectivity';
import { serviceSettings, type ServiceSettings } from '#/models/settings';

export type JsonObject = { [member: string]: unknown };

/** Request fields in the order the operation built them. */
export type RequestFields = Record<string, string>;

export type FetchFunction = typeof fetch;

export const CONFIG_FILE_PATH = 'QuenrovaAPI/AppConfig.json';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The form body: UTF-8 percent-encoding with "+" for spaces, in field order. */
export function encodeForm(fields: RequestFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function readJsonObject(response: Response): Promise<JsonObject | undefined> {
  const text = strictUtf8.decode(await response.arrayBuffer());
  const value: unknown = JSON.parse(text);
  return isJsonObject(value) ? value : undefined;
}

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

/**
 * Tells connectivity what became of a request: a thrown fetch means it could not be made; any
 * answer, even a refusal, means the service is reachable.
 */
async function observed(fetch: FetchFunction, ...args: Parameters<FetchFunction>) {
  try {
    const response = await fetch(...args);
    reportReachable();
    return response;
  } catch (failure) {
    reportUnreachable();
    throw failure;
  }
}

export class HttpClient {
  constructor(
    private readonly _settings: () => ServiceSettings = serviceSettings,
    private readonly _fetch: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** Posts an operation's fields; the decoded reply object, or undefined when anything failed. */
  async post(path: string, fields: RequestFields): Promise<JsonObject | undefined> {
    try {
      const settings = this._settings();
      fields['validateStr'] = settings.validateStr;
      fields['pLanguage'] = translate('pLanguage');
      const token = await this.getAccessToken();
      const response = await observed(
        this._fetch,
        `${settings.apiHost}${settings.apiBasePath}${path}`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
          },
          body: encodeForm(fields),
          cache: 'no-store',
        },
      );
      return await readJsonObject(response);
    } catch {
      return undefined;
    }
  }

  /** The bearer token, "null" when the endpoint refused, or "error …" when the request failed. */
  async getAccessToken(): Promise<string> {
    try {
      const settings = this._settings();
      const response = await observed(this._fetch, settings.tokenUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payload: settings.tokenPayload }),
        cache: 'no-store',
      });
      const text = await response.text();
      if (response.status !== 200) return 'null';
      const reply: unknown = JSON.parse(text);
      const data = isJsonObject(reply) ? reply['data'] : undefined;
      if (!isJsonObject(data)) throw new TypeError('token reply has no data object');
      const token = data['access_token'];
      if (typeof token !== 'string') throw new TypeError('token reply has no access_token text');
      return token;
    } catch (failure) {
      return `error ${describe(failure)}`;
    }
  }

  /** The remote configuration file, or undefined. */
  async get(): Promise<JsonObject | undefined> {
    try {
      const settings = this._settings();
      const response = await observed(this._fetch, `${settings.configHost}/${CONFIG_FILE_PATH}`, {
        cache: 'no-store',
      });
      return await readJsonObject(response);
    } catch {
      return undefined;
    }
  }
}
