// The member service's request shape, with nothing of the device: a token request, then the
// operation as an URL-encoded form post carrying that token. The app's client and the background
// check both send exactly these.
import type { ServiceSettings } from '#/models/settings';

/** Request fields in the order the operation built them. */
export type RequestFields = Record<string, string>;

export interface PreparedRequest {
  url: string;
  init: { method: 'POST'; headers: Record<string, string>; body: string };
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One form value as URLSearchParams writes it; the background runner has no URLSearchParams. */
function encodeFormValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The form body: UTF-8 percent-encoding with "+" for spaces, in field order. */
export function encodeForm(fields: RequestFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}

export function tokenRequest(
  settings: Pick<ServiceSettings, 'tokenUrl' | 'tokenPayload'>,
): PreparedRequest {
  return {
    url: settings.tokenUrl,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payload: settings.tokenPayload }),
    },
  };
}

/** The token of a token reply's text; throws what is wrong with a reply that has none. */
export function tokenOfReply(text: string): string {
  const reply: unknown = JSON.parse(text);
  const data = isObject(reply) ? reply['data'] : undefined;
  if (!isObject(data)) throw new TypeError('token reply has no data object');
  const token = data['access_token'];
  if (typeof token !== 'string') throw new TypeError('token reply has no access_token text');
  return token;
}

/**
 * The operation's post. `fields` gets the envelope's validation string and language in place,
 * so they travel where the record's field order puts them.
 */
export function operationRequest(
  settings: Pick<ServiceSettings, 'apiHost' | 'apiBasePath' | 'validateStr'>,
  path: string,
  fields: RequestFields,
  pLanguage: string,
  token: string,
): PreparedRequest {
  fields['validateStr'] = settings.validateStr;
  fields['pLanguage'] = pLanguage;
  return {
    url: `${settings.apiHost}${settings.apiBasePath}${path}`,
    init: {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: encodeForm(fields),
    },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
