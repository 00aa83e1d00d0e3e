// The e-card provider's side of the token: OpenSSL's salted format ("Salted__", 8 salt bytes,
// AES-256-CBC), key and IV from the passphrase by EVP_BytesToKey with MD5 and one round.
import { createDecipheriv, createHash } from 'node:crypto';

const MAGIC = Buffer.from('Salted__', 'ascii');

export function evpBytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length * 16 < 48) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, passphrase, salt]))
      .digest();
    blocks.push(previous);
  }
  const all = Buffer.concat(blocks);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/** The plain text of a token, or an Error saying why it is not one. */
export function decryptSaltedToken(token: string, passphrase: string): string | Error {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(token) || token.length % 4 !== 0)
    return new Error('not base64');
  const bytes = Buffer.from(token, 'base64');
  if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) return new Error('wrong length');
  if (!bytes.subarray(0, 8).equals(MAGIC)) return new Error('not in the salted format');
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), bytes.subarray(8, 16));
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return new Error('does not decrypt with this passphrase');
  }
}

export interface EcardRequest {
  card_no: string;
  profile_name: string;
  dob: string;
  member_type: string;
  email: string;
  signature: string;
  project_id: string;
  app_id: string;
  timestamp: number;
  using_idcard: boolean;
  using_selfie: boolean;
  using_pin: boolean;
}

const TEXT_MEMBERS = [
  'card_no',
  'profile_name',
  'dob',
  'member_type',
  'email',
  'signature',
  'project_id',
  'app_id',
] as const;
const FLAG_MEMBERS = ['using_idcard', 'using_selfie', 'using_pin'] as const;

/** The e-card request inside a decrypted token, or an Error naming what is wrong. */
export function parseEcardRequest(plain: string): EcardRequest | Error {
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    return new Error('not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return new Error('not an object');
  const record = value as Record<string, unknown>;
  for (const name of TEXT_MEMBERS)
    if (typeof record[name] !== 'string') return new Error(`${name} is not a text`);
  for (const name of FLAG_MEMBERS)
    if (typeof record[name] !== 'boolean') return new Error(`${name} is not a truth value`);
  if (!Number.isInteger(record.timestamp)) return new Error('timestamp is not a whole number');
  return record as unknown as EcardRequest;
}

/**
 * The value of `name` in a raw query string. The app puts the token in unencoded, so a "+" is a
 * plus sign here, not a space; percent escapes are still decoded.
 */
export function rawQueryValue(rawQuery: string, name: string): string | undefined {
  for (const part of rawQuery.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    const value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

export type TokenFreshness = 'fresh' | 'old' | 'reused';

/** How long a card link stays valid after the app made it, and how far ahead a phone's clock may run. */
export const ECARD_TOKEN_MAX_AGE_MS = 5 * 60 * 1000;
const CLOCK_AHEAD_MS = 60 * 1000;

/**
 * Remembers the tokens used in the last few minutes, so a card link works once. A token older
 * than that is refused by its time stamp anyway, so nothing older needs remembering.
 */
export class UsedTokens {
  // Digest → time of use; insertion order is the order of use, so pruning stops early.
  private readonly _used = new Map<string, number>();

  take(token: string, timestamp: number, now = Date.now()): TokenFreshness {
    this._prune(now);
    if (timestamp < now - ECARD_TOKEN_MAX_AGE_MS || timestamp > now + CLOCK_AHEAD_MS) return 'old';
    const key = createHash('sha256').update(token).digest('base64url');
    if (this._used.has(key)) return 'reused';
    this._used.set(key, now);
    return 'fresh';
  }

  private _prune(now: number): void {
    const keepFrom = now - ECARD_TOKEN_MAX_AGE_MS - CLOCK_AHEAD_MS;
    for (const [key, usedAt] of this._used) {
      if (usedAt >= keepFrom) return;
      this._used.delete(key);
    }
  }
}
