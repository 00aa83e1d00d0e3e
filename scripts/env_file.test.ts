/*
 * Checks that one .env file yields the same values to each of its readers, and that service
 * addresses are redirected as intended. The first group parses a deliberately awkward file, then
 * passes it through the script helpers, the sandbox's credential loader and a real Vite config
 * resolution, comparing the results. The other two groups cover the rewriting helpers: one moves
 * loopback origins alone, the other moves every service variable whatever host it names.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { loadCredentials } from '../sandbox/credentials';
import {
  type EnvRecord,
  localEnvFile,
  localEnvPlugin,
  parseEnvFile,
  pointLoopbackOriginsAt,
  pointServicesAt,
  readEnvFile,
  viteEntries,
} from './env_file';

// The cases where hand-made parsers part ways with dotenv.
const TRICKY_FILE = [
  '# comment',
  '',
  'VITE_A=http://127.0.0.1:8787',
  '  VITE_B = "quoted value" ',
  "VITE_C='x=y=z'",
  'VITE_D=a.b.c==',
  'VITE_TOKEN_PAYLOAD=eyJ.payload.sig # the sandbox credential',
  'export VITE_VALIDATE_STR=sandbox-validate-00001',
  'VITE_E="two\\nlines"',
  'VITE_F=pa$word',
  'not a line',
].join('\r\n');

/**
 * "not a line" has no entry here, so a parser that made a key of it would fail the comparison.
 * VITE_E holds a backslash and an n in the file, which the double quotes turn into a real line
 * break.
 */
const TRICKY_VALUES = {
  VITE_A: 'http://127.0.0.1:8787',
  VITE_B: 'quoted value',
  VITE_C: 'x=y=z',
  VITE_D: 'a.b.c==',
  VITE_TOKEN_PAYLOAD: 'eyJ.payload.sig',
  VITE_VALIDATE_STR: 'sandbox-validate-00001',
  VITE_E: 'two\nlines',
  VITE_F: 'pa$word',
};

describe('reading .env', () => {
  it('reads values as dotenv does: comments, export, quotes, escapes, no expansion', () => {
    expect(parseEnvFile(TRICKY_FILE)).toEqual(TRICKY_VALUES);
  });

  it('gives the sandbox, the scripts and a Vite build the same values from one file', async () => {
    const root = mkdtempSync(join(tmpdir(), 'env-file-'));
    writeFileSync(join(root, '.env'), TRICKY_FILE);
    const scripts = viteEntries(readEnvFile(localEnvFile(root)));

    const credentials = loadCredentials(
      { ecardProjectId: 'p', ecardAppId: 'a', ecardSignature: 's' },
      root,
    );
    // The payload line ends in an inline comment, so this matches only if the loader also cuts the
    // value to eyJ.payload.sig.
    expect(credentials).toMatchObject({
      tokenPayload: scripts.VITE_TOKEN_PAYLOAD,
      validateStr: scripts.VITE_VALIDATE_STR,
    });

    // The plugin's config hook hands its values to Vite through process.env, which outlives this
    // test, so the keys present beforehand are remembered for the clean-up.
    const before = { ...process.env };
    try {
      const config = await resolveConfig(
        { root, configFile: false, plugins: [localEnvPlugin()] },
        'build',
      );
      // Vite adds entries of its own such as MODE and DEV to config.env, hence the filter before
      // comparing.
      expect(viteEntries(config.env as EnvRecord)).toEqual(scripts);
    } finally {
      // Deleting the added keys is enough to undo the plugin, because it assigns with ??= and
      // leaves variables that already had a value alone.
      for (const key of Object.keys(process.env)) if (!(key in before)) delete process.env[key];
    }
  });

  it('keeps only VITE_* entries for the build', () => {
    expect(viteEntries({ VITE_X: '1', PATH: '/bin', vite_y: '2' })).toEqual({ VITE_X: '1' });
  });
});

describe('pointLoopbackOriginsAt', () => {
  const origin = 'http://127.0.0.1:40123';
  // A match must be followed by a slash or the end of the value, which is why
  // 127.0.0.1.example.com stays untouched. The port goes with the old origin, while the path and
  // the tile braces are kept.
  it.each([
    ['http://127.0.0.1:8787', origin],
    ['http://127.0.0.1:8787/v1/oauth/accesstoken', `${origin}/v1/oauth/accesstoken`],
    ['http://localhost/ecard/', `${origin}/ecard/`],
    ['http://127.9.8.7:1/tiles/{z}/{x}/{y}.png', `${origin}/tiles/{z}/{x}/{y}.png`],
    ['http://[::1]:8787', origin],
    ['https://api.example.com', 'https://api.example.com'],
    ['http://example.com:8787/x', 'http://example.com:8787/x'],
    ['http://127.0.0.1.example.com/x', 'http://127.0.0.1.example.com/x'],
    ['/Quenrova/v1/', '/Quenrova/v1/'],
    ['sandbox-validate-00001', 'sandbox-validate-00001'],
  ])('%s → %s', (value, expected) => {
    expect(pointLoopbackOriginsAt({ VITE_X: value }, origin)).toEqual({ VITE_X: expected });
  });
});

describe('pointServicesAt', () => {
  it('sends every service, remote or not, to the given origin and keeps the rest', () => {
    // The three HOST variables are replaced whole, so a bare api.example.com needs no parsing. The
    // URL variables lose scheme and host but keep their path; VITE_ECARD_URL has none, so it ends
    // in a single slash.
    const env = pointServicesAt(
      {
        VITE_API_HOST: 'api.example.com',
        VITE_CONFIG_HOST: 'https://config.example.com',
        VITE_UPLOAD_HOST: 'http://127.0.0.1:8787',
        VITE_TOKEN_URL: 'https://auth.example.com/v1/oauth/accesstoken',
        VITE_ECARD_URL: 'https://cards.example.com',
        VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
        VITE_VALIDATE_STR: 'sandbox-validate-00001',
      },
      'http://127.0.0.1:5000',
    );
    expect(env).toEqual({
      VITE_API_HOST: 'http://127.0.0.1:5000',
      VITE_CONFIG_HOST: 'http://127.0.0.1:5000',
      VITE_UPLOAD_HOST: 'http://127.0.0.1:5000',
      VITE_TOKEN_URL: 'http://127.0.0.1:5000/v1/oauth/accesstoken',
      VITE_ECARD_URL: 'http://127.0.0.1:5000/',
      VITE_MAP_TILE_URL: 'http://127.0.0.1:5000/{z}/{x}/{y}.png',
      VITE_VALIDATE_STR: 'sandbox-validate-00001',
    });
  });
});
