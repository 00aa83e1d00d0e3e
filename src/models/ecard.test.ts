import { execFileSync } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '#/platform/preferences';
import {
  ECardError,
  deriveKeyAndIV,
  encryptAESCryptoJS,
  genRandomWithNonZero,
  openAdMedika,
} from './ecard';
import { configureServiceSettings } from './settings';
import { SessionStore } from './session_store';
import { wireSettings } from './wire_server.testing';

const PROJECT_ID = 'SBXPRJ001';
const APP_ID = 'SBXAPP0001';
const SIGNATURE = 'eyJhbGciOiJIUzI1NiJ9.eyJwIjoiU0JYUFJKMDAxIn0.c2lnbmF0dXJlLXRlc3Q';
const ECARD_URL = 'https://ecard.example/card/';

beforeEach(() => {
  configureServiceSettings(
    wireSettings('https://api.example', {
      ecardUrl: ECARD_URL,
      ecardProjectId: PROJECT_ID,
      ecardAppId: APP_ID,
      ecardSignature: SIGNATURE,
    }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The provider's side, written from OpenSSL's rules with node:crypto alone. */
function decryptWithNode(token: string): string {
  const bytes = Buffer.from(token, 'base64');
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = bytes.subarray(8, 16);
  const digests: Buffer[] = [];
  let previous = Buffer.alloc(0);
  for (let i = 0; i < 3; i++) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, Buffer.from(PROJECT_ID), salt]))
      .digest();
    digests.push(previous);
  }
  const derived = Buffer.concat(digests);
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

function decryptWithOpenssl(token: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-base64', '-A', '-pass', `pass:${PROJECT_ID}`],
    { input: token, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] },
  );
}

/** Replaces the secure random source by a script of bytes, one per call. */
function scriptRandom(bytes: number[]) {
  const queue = [...bytes];
  return vi
    .spyOn(crypto, 'getRandomValues')
    .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const target = array as unknown as Uint8Array;
      for (let i = 0; i < target.length; i++) {
        const next = queue.shift();
        if (next === undefined) throw new Error('random script ran out');
        target[i] = next;
      }
      return array;
    });
}

describe('genRandomWithNonZero', () => {
  it('adds one to each draw below 245 and draws again for 245 and above', () => {
    const random = scriptRandom([0, 245, 244, 255, 250, 7, 100, 1, 246, 243, 12, 200]);
    expect([...genRandomWithNonZero()]).toEqual([1, 245, 8, 101, 2, 244, 13, 201]);
    expect(random).toHaveBeenCalledTimes(12);
  });

  it('gives 8 bytes from 1 to 245 and reaches both ends', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const salt = genRandomWithNonZero();
      expect(salt).toHaveLength(8);
      for (const byte of salt) seen.add(byte);
    }
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(245);
    expect(seen.size).toBe(245);
  });
});

describe('deriveKeyAndIV', () => {
  // OpenSSL prints the key and IV it derives for a given salt (-P), independently of our code.
  it.each(['0102030405060708', 'f5f5f5f5f5f5f5f5', '7f01c2330a5bee10'])(
    'agrees with openssl enc -P for salt %s',
    (saltHex) => {
      const printed = execFileSync(
        'openssl',
        ['enc', '-aes-256-cbc', '-md', 'md5', '-S', saltHex, '-pass', `pass:${PROJECT_ID}`, '-P'],
        { encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] },
      );
      const key = /key=([0-9A-F]+)/.exec(printed)?.[1];
      const iv = /iv\s*=([0-9A-F]+)/.exec(printed)?.[1];
      const derived = deriveKeyAndIV(Uint8Array.from(Buffer.from(saltHex, 'hex')));
      expect(Buffer.from(derived.key).toString('hex').toUpperCase()).toBe(key);
      expect(Buffer.from(derived.iv).toString('hex').toUpperCase()).toBe(iv);
      expect(derived.key).toHaveLength(32);
      expect(derived.iv).toHaveLength(16);
    },
  );
});

describe('encryptAESCryptoJS', () => {
  const TEXT = '{"card_no":"8000000100000001","profile_name":"Budi Santoso ñ é 日本"}';

  it('makes a salted-format token that node:crypto and openssl both decrypt', () => {
    const token = encryptAESCryptoJS(TEXT);
    expect(token).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]*={0,2}$/);
    expect(decryptWithNode(token)).toBe(TEXT);
    expect(decryptWithOpenssl(token)).toBe(TEXT);
  });

  it('puts the drawn salt after the magic text', () => {
    scriptRandom([0, 1, 2, 3, 4, 5, 6, 244]);
    const bytes = Buffer.from(encryptAESCryptoJS(TEXT), 'base64');
    expect([...bytes.subarray(8, 16)]).toEqual([1, 2, 3, 4, 5, 6, 7, 245]);
  });

  it.each([
    [0, 16],
    [15, 16],
    [16, 32],
    [63, 64],
    [64, 80],
  ])('pads a plain text of %i bytes to %i bytes of ciphertext', (length, cipherLength) => {
    // Two-byte letters count as two: the length is of the UTF-8 bytes.
    const text = length % 2 === 0 ? 'é'.repeat(length / 2) : 'x'.repeat(length);
    expect(Buffer.byteLength(text)).toBe(length);
    const token = encryptAESCryptoJS(text);
    expect(Buffer.from(token, 'base64')).toHaveLength(16 + cipherLength);
    expect(decryptWithNode(token)).toBe(text);
  });
});

describe('openAdMedika', () => {
  const NOW = Date.UTC(2026, 4, 6, 3, 4, 5, 678);

  function stubBrowser(opened: object | null = {}) {
    const open = vi.fn((_url: string, _target: string) => opened);
    vi.stubGlobal('window', { open });
    return open;
  }

  async function signedIn(values: Record<string, string> = { email: 'budi@sandbox.test' }) {
    await SessionStore.open(
      memoryPreferences(
        Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
      ),
    );
  }

  function tokenOf(address: string): string {
    const prefix = `${ECARD_URL}?token=`;
    const suffix = `&projectid=${PROJECT_ID}`;
    expect(address.startsWith(prefix)).toBe(true);
    expect(address.endsWith(suffix)).toBe(true);
    return address.slice(prefix.length, -suffix.length);
  }

  it('opens the page with the token of the row in the browser, unencoded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await signedIn();
    const open = stubBrowser();
    await openAdMedika('8000000100000001', 'Budi Santoso', '1984-03-15T00:00:00', '0012001-a');

    expect(open).toHaveBeenCalledTimes(1);
    const [address, target] = open.mock.calls[0] as [string, string];
    expect(target).toBe('_blank');
    const token = tokenOf(address);
    expect(token).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/);
    // Exactly this text: twelve members, this order, no spaces.
    expect(decryptWithOpenssl(token)).toBe(
      '{"card_no":"8000000100000001","profile_name":"Budi Santoso","dob":"1984-03-15",' +
        '"member_type":"P","email":"budi@sandbox.test",' +
        `"signature":"${SIGNATURE}","project_id":"${PROJECT_ID}","app_id":"${APP_ID}",` +
        `"timestamp":${NOW},"using_idcard":true,"using_selfie":true,"using_pin":true}`,
    );
  });

  it('keeps plus signs, slashes and equals signs of the token as they are', async () => {
    await signedIn();
    const open = stubBrowser();
    // Enough tries that a token shows each of them at least once.
    const tokens: string[] = [];
    for (let i = 0; i < 40; i++) {
      await openAdMedika('8000000100000002', 'Ratna Dewi', '1986-07-21', '0012001-b');
      tokens.push(tokenOf(open.mock.calls[i]?.[0] as string));
    }
    const all = tokens.join('');
    expect(all).toMatch(/\+/);
    expect(all).toMatch(/\//);
    expect(all).not.toMatch(/%/);
    for (const token of tokens)
      expect(decryptWithNode(token)).toContain('"card_no":"8000000100000002"');
  });

  it.each([
    ['1984-03-15T00:00:00', '0012001-a', '1984-03-15', 'P'],
    ['1984-03-15', '0012001-A', '1984-03-15', 'D'],
    ['15/03/1984 T', '0012001-b', '15/03/1984 ', 'D'],
    ['', 'Ka-001', '', 'P'],
  ])('sends dob %j and member %j as dob %j, type %s', async (dob, memberNo, sentDob, type) => {
    await signedIn();
    const open = stubBrowser();
    await openAdMedika('8000000100000001', 'Budi Santoso', dob, memberNo);
    const sent = JSON.parse(decryptWithNode(tokenOf(open.mock.calls[0]?.[0] as string))) as Record<
      string,
      unknown
    >;
    expect(sent['dob']).toBe(sentDob);
    expect(sent['member_type']).toBe(type);
  });

  it('makes a new token on every tap', async () => {
    await signedIn();
    const open = stubBrowser();
    await openAdMedika('8000000100000001', 'Budi Santoso', '1984-03-15T00:00:00', '0012001-a');
    await new Promise((resolve) => setTimeout(resolve, 2));
    await openAdMedika('8000000100000001', 'Budi Santoso', '1984-03-15T00:00:00', '0012001-a');
    const [first, second] = open.mock.calls.map(([address]) => tokenOf(address));
    expect(first).not.toBe(second);
    expect(first?.slice(0, 10)).toBe('U2FsdGVkX1');
    expect(second?.slice(0, 10)).toBe('U2FsdGVkX1');
    const salts = [first, second].map((t) => Buffer.from(t as string, 'base64').subarray(8, 16));
    expect(salts[0]?.equals(salts[1] as Buffer)).toBe(false);
    const stamps = [first, second].map(
      (t) => (JSON.parse(decryptWithNode(t as string)) as { timestamp: number }).timestamp,
    );
    expect(stamps[1]).toBeGreaterThan(stamps[0] as number);
  });

  it('opens nothing without an e-mail in the session', async () => {
    await signedIn({ policyNo: '2026100001', memberNo: '0012001-a' });
    const open = stubBrowser();
    await expect(
      openAdMedika('8000000100000001', 'Budi Santoso', '1984-03-15', '0012001-a'),
    ).rejects.toBeInstanceOf(ECardError);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails without naming the address when the browser does not open it', async () => {
    await signedIn();
    const open = stubBrowser(null);
    const failure = await openAdMedika(
      '8000000100000001',
      'Budi Santoso',
      '1984-03-15',
      '0012001-a',
    ).catch((error: unknown) => error);
    expect(open).toHaveBeenCalledTimes(1);
    expect(failure).toBeInstanceOf(ECardError);
    const error = failure as ECardError;
    expect(error.message).toBe('Could not launch the e-card page');
    // Neither the text nor a chained cause carries the token.
    expect(error.cause).toBeUndefined();
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('U2FsdGVkX1');
  });
});
