// Deployment settings, read from the build-time VITE_* variables and validated once at start-up.
// A faulty setting is reported by its variable name only: values include credentials.

/** The validated deployment settings. Host fields hold origins ("https://host" or a loopback "http://…"). */
export interface ServiceSettings {
  /** Origin of the member service. */
  apiHost: string;
  /** Path prefix of every member-service operation, with leading and trailing slash. */
  apiBasePath: string;
  tokenUrl: string;
  tokenPayload: string;
  validateStr: string;
  /** Origin of the server holding the remote configuration file. */
  configHost: string;
  /** Origin of the document upload service. */
  uploadHost: string;
  ecardUrl: string;
  ecardProjectId: string;
  ecardAppId: string;
  ecardSignature: string;
  /** Map tile address template with {z}, {x} and {y}. */
  mapTileUrl: string;
}

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

export type SettingsReadResult =
  { ok: true; settings: ServiceSettings } | { ok: false; variable: string };

export const DEFAULT_API_BASE_PATH = '/Quenrova/v1/';

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const BASE64URL_PART = '[A-Za-z0-9_-]+';
const COMPACT_JWT = new RegExp(`^${BASE64URL_PART}\\.${BASE64URL_PART}\\.${BASE64URL_PART}$`);
const BASE_PATH = /^\/(?:[A-Za-z0-9._~-]+\/)*$/;

class SettingError extends Error {
  constructor(readonly variable: string) {
    super(`setting ${variable} is missing or invalid`);
  }
}

function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // URL has already normalised IPv4 forms such as "127.1" to four decimal octets.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Parses an absolute URL that must be https, or http on a loopback host; no user info. */
function parseServiceUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url;
  return undefined;
}

function required(env: SettingsEnv, name: string): string {
  const raw = env[name];
  if (typeof raw !== 'string') throw new SettingError(name);
  const value = raw.trim();
  if (value === '') throw new SettingError(name);
  return value;
}

/** A bare host becomes https://host; an explicit origin is kept. Paths, queries and fragments are refused. */
function origin(env: SettingsEnv, name: string): string {
  const value = required(env, name);
  const text = value.includes('://') ? value.replace(/\/$/, '') : `https://${value}`;
  if (/[/?#@\\]/.test(text.slice(text.indexOf('://') + 3))) throw new SettingError(name);
  const url = parseServiceUrl(text);
  if (!url || url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new SettingError(name);
  }
  return url.origin;
}

function fullUrl(env: SettingsEnv, name: string): string {
  const url = parseServiceUrl(required(env, name));
  if (!url) throw new SettingError(name);
  return url.href;
}

function tileTemplate(env: SettingsEnv, name: string): string {
  const value = required(env, name);
  if (!['{z}', '{x}', '{y}'].every((part) => value.includes(part))) throw new SettingError(name);
  // Validate with the placeholders filled in, but keep the template text itself.
  if (!parseServiceUrl(value.replace(/\{[zxy]\}/g, '0'))) throw new SettingError(name);
  return value;
}

function matching(env: SettingsEnv, name: string, test: (value: string) => boolean): string {
  const value = required(env, name);
  if (!test(value)) throw new SettingError(name);
  return value;
}

function basePath(env: SettingsEnv, name: string): string {
  const raw = env[name];
  if (raw === undefined || (typeof raw === 'string' && raw.trim() === '')) {
    return DEFAULT_API_BASE_PATH;
  }
  return matching(env, name, (value) => BASE_PATH.test(value));
}

const printableOfLength = (length: number) => (value: string) =>
  value.length === length && PRINTABLE_ASCII.test(value);

/** Reads and validates every setting; on the first faulty one returns its variable name. */
export function readServiceSettings(env: SettingsEnv): SettingsReadResult {
  try {
    const settings: ServiceSettings = {
      apiHost: origin(env, 'VITE_API_HOST'),
      apiBasePath: basePath(env, 'VITE_API_BASE_PATH'),
      tokenUrl: fullUrl(env, 'VITE_TOKEN_URL'),
      tokenPayload: matching(env, 'VITE_TOKEN_PAYLOAD', (v) => COMPACT_JWT.test(v)),
      // Not trimmed: spaces are printable and could be part of the value.
      validateStr: exactText(env, 'VITE_VALIDATE_STR', printableOfLength(22)),
      configHost: origin(env, 'VITE_CONFIG_HOST'),
      uploadHost: origin(env, 'VITE_UPLOAD_HOST'),
      ecardUrl: fullUrl(env, 'VITE_ECARD_URL'),
      ecardProjectId: matching(env, 'VITE_ECARD_PROJECT_ID', printableOfLength(9)),
      ecardAppId: matching(env, 'VITE_ECARD_APP_ID', printableOfLength(10)),
      ecardSignature: matching(env, 'VITE_ECARD_SIGNATURE', (v) => COMPACT_JWT.test(v)),
      mapTileUrl: tileTemplate(env, 'VITE_MAP_TILE_URL'),
    };
    return { ok: true, settings };
  } catch (error) {
    if (error instanceof SettingError) return { ok: false, variable: error.variable };
    throw error;
  }
}

function exactText(env: SettingsEnv, name: string, test: (value: string) => boolean): string {
  const raw = env[name];
  if (typeof raw !== 'string' || !test(raw)) throw new SettingError(name);
  return raw;
}

let current: ServiceSettings | undefined;

/** Installs the validated settings; start-up does this, and so do tests with their own values. */
export function configureServiceSettings(settings: ServiceSettings): void {
  current = Object.freeze({ ...settings });
}

/** The settings installed at start-up. */
export function serviceSettings(): ServiceSettings {
  if (!current) throw new Error('Service settings were not configured at start-up');
  return current;
}
