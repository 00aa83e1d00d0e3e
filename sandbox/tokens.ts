import { createHash, randomBytes } from 'node:crypto';

export type TokenCheck = 'ok' | 'missing' | 'invalid' | 'expired';

/** Expired tokens stay known this long, so a late caller hears "expired" rather than "invalid". */
const KEEP_EXPIRED_MS = 60 * 60 * 1000;

// Bearer tokens live in memory under their SHA-256, so the server never holds them in clear.
// Every token lives as long as the next, so the map's insertion order is the order of expiry:
// pruning drops from the front and stops at the first token still worth keeping.
export class TokenStore {
  private readonly _expiries = new Map<string, number>();

  constructor(private readonly _ttlMs: number) {}

  issue(now = Date.now()): { token: string; expiresInSeconds: number } {
    this._prune(now);
    const token = randomBytes(32).toString('base64url');
    this._expiries.set(digest(token), now + this._ttlMs);
    return { token, expiresInSeconds: Math.round(this._ttlMs / 1000) };
  }

  /** Checks an Authorization header value ("Bearer …"). */
  check(header: string | undefined, now = Date.now()): TokenCheck {
    if (header === undefined || header === '') return 'missing';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match?.[1]) return 'invalid';
    const expiry = this._expiries.get(digest(match[1]));
    if (expiry === undefined) return 'invalid';
    return expiry > now ? 'ok' : 'expired';
  }

  /** Every token issued so far is expired from now on (they stay known, so they read "expired"). */
  expireAll(now = Date.now()): void {
    for (const key of this._expiries.keys()) this._expiries.set(key, now - 1);
  }

  get size(): number {
    return this._expiries.size;
  }

  private _prune(now: number): void {
    const keepUntil = now - KEEP_EXPIRED_MS;
    for (const [key, expiry] of this._expiries) {
      if (expiry >= keepUntil) return;
      this._expiries.delete(key);
    }
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
