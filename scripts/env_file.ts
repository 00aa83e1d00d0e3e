import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type EnvRecord = Record<string, string>;

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes dropped. */
export function parseEnvFile(text: string): EnvRecord {
  const env: EnvRecord = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2] ?? '';
    env[key] = value;
  }
  return env;
}

/** The VITE_* entries of a record, nothing else (the build must not see unrelated variables). */
export function viteEntries(env: EnvRecord): EnvRecord {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')));
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?=\/|$)/i;

/**
 * Points every loopback origin at `origin` (e.g. http://127.0.0.1:9000). Values that name a real
 * remote host are left alone, so a .env aimed at a real deployment still builds unchanged.
 */
export function pointLoopbackOriginsAt(env: EnvRecord, origin: string): EnvRecord {
  const out: EnvRecord = {};
  for (const [key, value] of Object.entries(env)) out[key] = value.replace(LOOPBACK_ORIGIN, origin);
  return out;
}

/** `.env` when the developer made one, otherwise the committed `.env.example`. */
export function localEnvFile(root: string): string {
  const own = join(root, '.env');
  return existsSync(own) ? own : join(root, '.env.example');
}

export function readEnvFile(path: string): EnvRecord {
  return parseEnvFile(readFileSync(path, 'utf8'));
}

const ORIGIN_VARIABLES = ['VITE_API_HOST', 'VITE_CONFIG_HOST', 'VITE_UPLOAD_HOST'];
const URL_VARIABLES = ['VITE_TOKEN_URL', 'VITE_ECARD_URL', 'VITE_MAP_TILE_URL'];

/**
 * Points every service variable at `origin`, whatever host it named: the browser tests must reach
 * their own sandbox and nothing else, even when a developer's .env names a real deployment.
 */
export function pointServicesAt(env: EnvRecord, origin: string): EnvRecord {
  const out: EnvRecord = { ...env };
  for (const key of ORIGIN_VARIABLES) out[key] = origin;
  for (const key of URL_VARIABLES) {
    const value = env[key];
    if (value === undefined) continue;
    out[key] = origin + value.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/^(?!\/)/, '/');
  }
  return out;
}
