/*
 * Tests the token store on an invented clock: times are passed in as plain milliseconds from 0, so
 * nothing waits or depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { TokenStore } from './tokens';

const TTL = 10 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const bearer = (token: string) => `Bearer ${token}`;

describe('token store', () => {
  it('tells a live, an expired and an unknown token apart', () => {
    const store = new TokenStore(TTL);
    const { token } = store.issue(0);
    expect(store.check(bearer(token), TTL - 1)).toBe('ok');
    // A token is live only while its expiry is greater than now, so the exact moment of expiry
    // already counts as expired.
    expect(store.check(bearer(token), TTL)).toBe('expired');
    expect(store.check(bearer('someone-elses'), 0)).toBe('invalid');
    expect(store.check(undefined, 0)).toBe('missing');
  });

  it('forgets tokens an hour past their expiry and keeps the younger ones', () => {
    const store = new TokenStore(TTL);
    const old = store.issue(0).token;
    const young = store.issue(HOUR).token;
    // Pruning happens only in issue(). Here the cut-off is TTL + 1: the old token, expiring at
    // TTL, goes; the young one, expiring at TTL + HOUR, stays.
    store.issue(TTL + HOUR + 1);
    expect(store.size).toBe(2);
    expect(store.check(bearer(old), TTL + HOUR + 1)).toBe('invalid');
    expect(store.check(bearer(young), TTL + HOUR + 1)).toBe('expired');
  });

  it('stays small under a steady stream of requests', () => {
    const store = new TokenStore(TTL);
    // One token a second for five hours: only the last seventy minutes' worth may stay.
    for (let t = 0; t < 5 * HOUR; t += 1000) store.issue(t);
    // 4,200 seconds' worth, plus one because both ends of the window are kept.
    expect(store.size).toBeLessThanOrEqual((TTL + HOUR) / 1000 + 1);
  });

  it('still expires every token on demand', () => {
    const store = new TokenStore(TTL);
    const { token } = store.issue(0);
    store.expireAll(5);
    expect(store.check(bearer(token), 5)).toBe('expired');
  });
});
