/*
 * Checks the seeded world through SQL on fresh in-memory databases, then the two date parsers on
 * their own. The seed tests build their world through one helper that pins the day of seeding, so
 * date checks can compare against literal stamps. Tests that don't need the full claim history
 * pass a smaller scaleClaims to stay quick.
 */
import { describe, expect, it } from 'vitest';
import { datePartOf, parseYmd } from './dates';
import { openDatabase } from './db';
import { DEMO_ACCOUNTS, POLICY, seedDatabase } from './seed';

/**
 * Months count from 0, so this is 21 December 2026. The literal end-of-day stamps in the
 * future-date check depend on it.
 */
const TODAY = new Date(2026, 11, 21);

/**
 * The options are spread last, so a test can override the pinned day as well as the sizes.
 */
async function seeded(options = {}) {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { today: TODAY, ...options });
  return db;
}

/**
 * Turns the full result into one string, so both values and row order count; the queries compared
 * this way therefore need an ORDER BY.
 */
const dump = (db: Awaited<ReturnType<typeof seeded>>, sql: string) =>
  JSON.stringify(db.prepare(sql).all());

describe('seed', () => {
  it('is the same world every time', async () => {
    // Two separate databases seeded side by side, which would also expose generator state shared
    // between runs.
    const [a, b] = await Promise.all([seeded({ scaleClaims: 500 }), seeded({ scaleClaims: 500 })]);
    for (const sql of [
      'SELECT * FROM members ORDER BY policy_no, member_no',
      'SELECT * FROM providers ORDER BY kode',
      'SELECT * FROM claims ORDER BY claim_no',
      'SELECT * FROM claim_benefits ORDER BY claim_no, ord',
    ]) {
      expect(dump(a, sql)).toBe(dump(b, sql));
    }
  });

  it('has the sizes the demo promises', async () => {
    const db = await seeded();
    const count = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM providers')).toBe(3000);
    expect(
      count(
        "SELECT COUNT(*) AS n FROM claims WHERE policy_no = ? AND member_no = '0022001-a'",
        POLICY.sinar,
      ),
    ).toBe(10_000);
    // One principal per family: 4 fixed families plus 56 generated ones.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM members WHERE policy_no = ? AND relation = 'P'",
        POLICY.nusantara,
      ),
    ).toBe(60);
    expect(count('SELECT COUNT(*) AS n FROM news')).toBe(10);
    expect(count('SELECT COUNT(*) AS n FROM guides')).toBe(5);
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(DEMO_ACCOUNTS.length);
    // The two policies that were renewed, whose successors are stored as active.
    expect(count('SELECT COUNT(*) AS n FROM policies WHERE expired = 1')).toBe(2);
  });

  it('places every provider in Indonesia and numbers members the way the e-card reads them', async () => {
    const db = await seeded({ scaleClaims: 0 });
    const outside = db
      .prepare(
        'SELECT COUNT(*) AS n FROM providers WHERE latitude NOT BETWEEN -11 AND 6 OR longitude NOT BETWEEN 95 AND 141',
      )
      .get() as { n: number };
    expect(outside.n).toBe(0);
    const members = db.prepare('SELECT member_no, relation FROM members').all() as {
      member_no: string;
      relation: string;
    }[];
    // Member numbers are digits, a dash and a letter by place in the family, so an "a" appears
    // only for the first person, the principal.
    for (const m of members) expect(m.member_no.includes('a')).toBe(m.relation === 'P');
  });

  it('writes dates the app can read', async () => {
    const db = await seeded({ scaleClaims: 100 });
    const stamps = db
      .prepare(
        'SELECT admission_date AS d FROM claims UNION ALL SELECT dob FROM members UNION ALL SELECT tr_date FROM messages UNION ALL SELECT period_end FROM policies',
      )
      .all() as { d: string }[];
    expect(stamps.every((s) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(s.d))).toBe(true);
    // Stamps have a fixed width, so comparing them as text orders them by time. A NULL payment
    // date never matches.
    const future = db
      .prepare(
        "SELECT COUNT(*) AS n FROM claims WHERE reserved_date > '2026-12-21T23:59:59' OR payment_date > '2026-12-21T23:59:59'",
      )
      .get() as { n: number };
    expect(future.n).toBe(0);
  });
});

describe('dates', () => {
  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2024-02-29', true],
    ['2026-13-01', false],
    ['2026-1-01', false],
  ])('reads %s as a calendar date: %s', (text, valid) => {
    expect(parseYmd(text) !== undefined).toBe(valid);
  });

  it.each([
    ['1990-05-17 00:00:00.000', '1990-05-17'],
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['1990-05-17', '1990-05-17'],
    ['17/05/1990', undefined],
  ])('takes the day of %s', (text, day) => {
    const date = datePartOf(text);
    // An unreadable text leaves date undefined, and && passes that through to match the expected
    // undefined.
    expect(
      date &&
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    ).toBe(day);
  });
});
