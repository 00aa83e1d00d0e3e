import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';

export type EnvRecord = Record<string, string>;

/**
 * Node's own `.env` parser: inline comments, `export` prefixes and quoted values with escapes read
 * as dotenv reads them, and nothing is expanded, so a credential holding "$" stays as written.
 */
export function parseEnvFile(text: string): EnvRecord {
  return parseEnv(text) as EnvRecord;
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

/**
 * Vite reads `.env` with a parser of its own that expands "$NAME"; the app's builds and dev server
 * read a developer's `.env` through `parseEnvFile` instead, like every other reader here. Values already
 * in the environment win, as they do in Vite (a build given its settings by `buildApp`).
 */
export function localEnvPlugin(): Plugin {
  return {
    name: 'local-env-file',
    config(config) {
      const own = join(config.root ?? process.cwd(), '.env');
      if (!existsSync(own)) return { envDir: false };
      for (const [key, value] of Object.entries(viteEntries(readEnvFile(own))))
        process.env[key] ??= value;
      return { envDir: false };
    },
  };
}
