/*
 * Checks the settings reader against one complete, valid environment in which a test overrides a
 * single variable, so a changed result can be traced to it. `read` gives the raw result for the
 * refusal cases, and `settingsOf` unwraps it for the accepted ones. The last group works on the
 * module's installed settings instead, and its two tests depend on running in the order written.
 */
import { describe, expect, it } from 'vitest';
import {
  configureServiceSettings,
  readServiceSettings,
  serviceSettings,
  type ServiceSettings,
  type SettingsEnv,
} from './settings';

/**
 * Gives three base64url parts joined by two dots, as the reader's pattern demands. The outer parts
 * take 20 characters each, so jwt(229) fills the middle with 229 - 40 - 2 = 187 letters. Below 43
 * the middle stays at one letter and the result is longer than asked.
 */
const jwt = (length: number) => {
  const part = 'eyJhbGciOiJIUzI1NiJ9';
  return `${part}.${'a'.repeat(Math.max(1, length - 2 * part.length - 2))}.${part}`;
};

/**
 * The base that has to pass as a whole, or the refusal cases would name the wrong variable.
 * Lengths matter here: the validation string must have exactly 22 characters, the project id 9 and
 * the app id 10.
 */
const valid: Record<string, string> = {
  VITE_API_HOST: 'member.example.co.id',
  VITE_API_BASE_PATH: '/Quenrova/v1/',
  VITE_TOKEN_URL: 'https://token.example.co.id/v1/oauth/accesstoken',
  VITE_TOKEN_PAYLOAD: jwt(229),
  VITE_VALIDATE_STR: 'abc DEF-123_456!"#$%&(',
  VITE_CONFIG_HOST: 'config.example.co.id',
  VITE_UPLOAD_HOST: 'https://upload.example.co.id',
  VITE_ECARD_URL: 'https://ecard.example.com/member/',
  VITE_ECARD_PROJECT_ID: 'PRJ000001',
  VITE_ECARD_APP_ID: 'APP0000001',
  VITE_ECARD_SIGNATURE: jwt(107),
  VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
};

/**
 * Overrides are spread last, so they win. An override of undefined replaces the valid value and
 * reads as a missing variable.
 */
function read(overrides: Record<string, string | undefined>) {
  return readServiceSettings({ ...valid, ...overrides } as SettingsEnv);
}

/**
 * Throwing on a refusal narrows the result type for the callers and puts the refused variable's
 * name in the test's failure message.
 */
function settingsOf(overrides: Record<string, string | undefined> = {}): ServiceSettings {
  const result = read(overrides);
  if (!result.ok) throw new Error(`unexpected faulty ${result.variable}`);
  return result.settings;
}

describe('readServiceSettings', () => {
  it('reads a complete deployment, bare hosts becoming https origins', () => {
    // The tile address must come back as the template text. Taken from a parsed URL, its braces
    // would be percent-encoded and the placeholders lost.
    expect(settingsOf()).toEqual({
      apiHost: 'https://member.example.co.id',
      apiBasePath: '/Quenrova/v1/',
      tokenUrl: 'https://token.example.co.id/v1/oauth/accesstoken',
      tokenPayload: valid.VITE_TOKEN_PAYLOAD,
      validateStr: 'abc DEF-123_456!"#$%&(',
      configHost: 'https://config.example.co.id',
      uploadHost: 'https://upload.example.co.id',
      ecardUrl: 'https://ecard.example.com/member/',
      ecardProjectId: 'PRJ000001',
      ecardAppId: 'APP0000001',
      ecardSignature: valid.VITE_ECARD_SIGNATURE,
      mapTileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
    });
  });

  it('accepts the local sandbox values of .env.example', async () => {
    const { readFileSync } = await import('node:fs');
    const env: Record<string, string> = {};
    // The path is relative to the working directory, so the tests must run from the project root.
    // Lines that are not VITE_ assignments are skipped, and a value is everything after the first
    // "=", quotes included.
    for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
      const match = /^(VITE_\w+)=(.*)$/.exec(line);
      if (match) env[match[1] as string] = match[2] as string;
    }
    const result = readServiceSettings(env);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.settings.apiHost).toBe('http://127.0.0.1:8787');
  });

  it('uses the default base path when none is given', () => {
    expect(settingsOf({ VITE_API_BASE_PATH: undefined }).apiBasePath).toBe('/Quenrova/v1/');
    expect(settingsOf({ VITE_API_BASE_PATH: '' }).apiBasePath).toBe('/Quenrova/v1/');
  });

  // One trailing slash is dropped, a value without "://" gets https, and http is kept for loopback
  // hosts, which means anything in 127.x.x.x and not just 127.0.0.1.
  it.each([
    ['https://member.example.co.id/', 'https://member.example.co.id'],
    ['member.example.co.id:8443', 'https://member.example.co.id:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://127.45.0.9', 'http://127.45.0.9'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('origin %s → %s', (value, expected) => {
    expect(settingsOf({ VITE_API_HOST: value }).apiHost).toBe(expected);
  });

  it.each([
    ['VITE_API_HOST', undefined],
    ['VITE_API_HOST', '   '],
    ['VITE_API_HOST', 'http://member.example.co.id'],
    ['VITE_API_HOST', 'http://128.0.0.1'],
    ['VITE_API_HOST', 'http://localhost.evil.example'],
    ['VITE_API_HOST', 'ftp://member.example.co.id'],
    ['VITE_API_HOST', 'member.example.co.id/Quenrova'],
    ['VITE_API_HOST', 'https://member.example.co.id/path'],
    ['VITE_API_HOST', 'https://user:pw@member.example.co.id'],
    ['VITE_API_HOST', 'https://:pw@member.example.co.id'],
    ['VITE_TOKEN_URL', 'https://:pw@token.example.co.id/v1/oauth/accesstoken'],
    ['VITE_TOKEN_URL', 'https://user@token.example.co.id/v1/oauth/accesstoken'],
    ['VITE_ECARD_URL', 'https://:pw@ecard.example.com/'],
    ['VITE_MAP_TILE_URL', 'https://:pw@tiles.example.com/{z}/{x}/{y}.png'],
    ['VITE_API_HOST', 'https://member.example.co.id?x=1'],
    ['VITE_API_HOST', 'bad host name'],
    ['VITE_CONFIG_HOST', 'http://config.example.co.id'],
    ['VITE_UPLOAD_HOST', ''],
    ['VITE_API_BASE_PATH', 'Quenrova/v1/'],
    ['VITE_API_BASE_PATH', '/Quenrova/v1'],
    ['VITE_API_BASE_PATH', '/Quen rova/'],
    ['VITE_TOKEN_URL', 'token.example.co.id/v1/oauth/accesstoken'],
    ['VITE_TOKEN_URL', 'http://token.example.co.id/v1/oauth/accesstoken'],
    ['VITE_TOKEN_PAYLOAD', 'abc.def'],
    ['VITE_TOKEN_PAYLOAD', 'ab+c.def.ghi'],
    ['VITE_TOKEN_PAYLOAD', 'abc.def.ghi.jkl'],
    ['VITE_VALIDATE_STR', 'short'],
    ['VITE_VALIDATE_STR', 'abcdefghijklmnopqrstuvw'],
    ['VITE_VALIDATE_STR', 'abcdefghijklmnopqrstué'],
    ['VITE_VALIDATE_STR', 'abcdefghijklmnopqrst\n1'],
    ['VITE_ECARD_URL', 'http://ecard.example.com/'],
    ['VITE_ECARD_PROJECT_ID', 'PRJ00001'],
    ['VITE_ECARD_APP_ID', 'APP00000012'],
    ['VITE_ECARD_SIGNATURE', 'not-a-token'],
    ['VITE_MAP_TILE_URL', 'https://tiles.example.com/tile.png'],
    ['VITE_MAP_TILE_URL', 'http://tiles.example.com/{z}/{x}/{y}.png'],
  ])('%s = %j is refused by name', (variable, value) => {
    // Equality with the whole object also fails if the result gains another field, such as the
    // refused value or a message.
    expect(read({ [variable]: value })).toEqual({ ok: false, variable });
  });

  it('names the variable but never carries its value', () => {
    const secret = 'SECRET-TOKEN-VALUE.x';
    // With one dot instead of two the value fails the token pattern, so this takes the refusal
    // path.
    const result = read({ VITE_TOKEN_PAYLOAD: secret });
    expect(JSON.stringify(result)).not.toContain(secret);
  });
});

describe('serviceSettings', () => {
  it('refuses to give settings that start-up never validated', () => {
    // Has to run before the next test, which installs settings in the module's shared variable;
    // nothing here uninstalls them again.
    expect(() => serviceSettings()).toThrow(/not configured/);
  });

  it('gives the configured instance, frozen', () => {
    // Installing freezes a copy, and since the fields are all strings, freezing that one level is
    // enough to make the settings unchangeable.
    configureServiceSettings(settingsOf());
    const settings = serviceSettings();
    expect(settings.apiHost).toBe('https://member.example.co.id');
    expect(Object.isFrozen(settings)).toBe(true);
  });
});
