import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { localEnvFile, readEnvFile } from '../scripts/env_file';

/** The values the app is built with; the sandbox checks requests against the same ones. */
export interface Credentials {
  tokenPayload: string;
  validateStr: string;
  ecardProjectId: string;
  ecardAppId: string;
  ecardSignature: string;
}

export const REPO_ROOT = resolve(import.meta.dirname, '..');

const VARIABLES: Record<keyof Credentials, string> = {
  tokenPayload: 'VITE_TOKEN_PAYLOAD',
  validateStr: 'VITE_VALIDATE_STR',
  ecardProjectId: 'VITE_ECARD_PROJECT_ID',
  ecardAppId: 'VITE_ECARD_APP_ID',
  ecardSignature: 'VITE_ECARD_SIGNATURE',
};

/** `.env` when present, else `.env.example`; any value given in `given` wins. */
export function loadCredentials(given: Partial<Credentials> = {}, root = REPO_ROOT): Credentials {
  const path = localEnvFile(root);
  const env = existsSync(path) ? readEnvFile(path) : {};
  const out = {} as Credentials;
  for (const [field, variable] of Object.entries(VARIABLES) as [keyof Credentials, string][]) {
    const value = given[field] ?? env[variable];
    if (value === undefined || value === '') {
      throw new Error(
        `sandbox credential ${field} is not set (${variable} in ${join(root, '.env.example')})`,
      );
    }
    out[field] = value;
  }
  return out;
}
