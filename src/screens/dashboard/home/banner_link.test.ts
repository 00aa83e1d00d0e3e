/*
 * Pins down which banners a configuration yields and how a banner's link is filled in. Pictures
 * and links are paired first, then bannerLink personalises the link at index 1 with the session's
 * values and leaves the one at index 0 as it is. The bannerLink tests open a session beforehand,
 * since the function receives only the entry and its index.
 */
import { describe, expect, it } from 'vitest';
import { OperationFailure } from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import { memoryPreferences } from '#/platform/preferences';
import { readAppConfig } from '#/models/app_config';
import { bannerEntries, bannerLink, personalise } from './banner_link';

const PARTNER = 'https://partner.example/p?p={0}&m={1}&n={2}&d={3}';

/**
 * Each value is stored as JSON, so P1 is kept with its quotes.
 */
async function session(values: Record<string, string>): Promise<void> {
  await SessionStore.open(
    memoryPreferences(
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
    ),
  );
}

describe('bannerEntries', () => {
  // Pictures decide the count, capped at two: one picture with two links gives 1, and links alone
  // give 0.
  it.each([
    ['two banners', { bannerImage: ['a.png', 'b.png'], bannerLink: ['A', 'B'] }, 2],
    ['more than two', { bannerImage: ['a', 'b', 'c'], bannerLink: ['A', 'B', 'C'] }, 2],
    ['one banner', { bannerImage: ['a.png'], bannerLink: ['A', 'B'] }, 1],
    ['no pictures', { bannerLink: ['A'] }, 0],
    ['pictures that are not a list', { bannerImage: 'a.png' }, 0],
  ])('shows only what exists with %s', (_, config, count) => {
    expect(bannerEntries(readAppConfig(config))).toHaveLength(count);
  });

  it('pairs pictures and links by position; a missing link is empty', () => {
    expect(bannerEntries({ bannerImage: ['a.png', 'b.png'], bannerLink: ['A'] })).toEqual([
      { image: 'a.png', link: 'A' },
      { image: 'b.png', link: '' },
    ]);
  });
});

describe('personalise', () => {
  const BUDI = {
    policyNo: 'P1',
    memberNo: 'M1',
    name: 'Budi Santoso',
    dob: '1990-12-31T00:00:00',
  };

  it('fills policy, member, name with %20 and the date of birth as dd/MM/yyyy', () => {
    expect(personalise(PARTNER, BUDI)).toBe(
      'https://partner.example/p?p=P1&m=M1&n=Budi%20Santoso&d=31/12/1990',
    );
  });

  // Each row's overrides replace fields of BUDI. Filled-in text is not searched again: the name
  // "{1} x" becomes %7B1%7D%20x, and M1 appears only where the link itself had {1}. Encoding keeps
  // a "&" or "#" in a name from ending the n parameter early, while the slashes of the date stay
  // as they are.
  it.each([
    ['every occurrence', 'x={0}&y={0}', {}, 'x=P1&y=P1'],
    ['no date of birth', 'd={3}', { dob: undefined }, 'd=-'],
    ['a value holding a placeholder', 'n={2}&m={1}', { name: '{1} x' }, 'n=%7B1%7D%20x&m=M1'],
    [
      'a name with "&" and "="',
      'n={2}&d={3}',
      { name: 'Ani & m=2' },
      'n=Ani%20%26%20m%3D2&d=31/12/1990',
    ],
    ['a name with "#"', 'n={2}&d={3}', { name: 'Budi #2' }, 'n=Budi%20%232&d=31/12/1990'],
    ['other characters of the name', 'n={2}', { name: 'Ñoño+%' }, 'n=%C3%91o%C3%B1o%2B%25'],
    [
      'an apostrophe and a hyphen',
      'n={2}',
      { name: "Siti Nur'aini-Putri" },
      "n=Siti%20Nur'aini-Putri",
    ],
    ['numbers with "&"', 'p={0}&m={1}', { policyNo: 'P&1', memberNo: 'M#1' }, 'p=P%261&m=M%231'],
    ['an unknown placeholder', 'x={4}&y={0}', {}, 'x={4}&y=P1'],
  ])('handles %s', (_, link, overrides, expected) => {
    expect(personalise(link, { ...BUDI, ...overrides })).toBe(expected);
  });

  // An unreadable date throws only for a link that holds {3}; a missing one gives a hyphen
  // instead, as in the table above.
  it('reads the date of birth only where the link asks for it', () => {
    expect(personalise('p={0}', { ...BUDI, dob: 'not a date' })).toBe('p=P1');
    expect(() => personalise('d={3}', { ...BUDI, dob: 'not a date' })).toThrow();
  });
});

describe('bannerLink', () => {
  const entry = (link: string) => ({ image: 'x.png', link });

  it('personalises banner 1 from the session record', async () => {
    await session({
      policyNo: '2026100001',
      memberNo: '0012001-a',
      name: 'Budi Santoso',
      dob: '1984-03-15T00:00:00',
    });
    await expect(bannerLink(entry(PARTNER), 1)).resolves.toBe(
      'https://partner.example/p?p=2026100001&m=0012001-a&n=Budi%20Santoso&d=15/03/1984',
    );
  });

  // The session is left empty to show that index 0 needs no member record.
  it('opens banner 0 exactly as configured, placeholders and all', async () => {
    await session({});
    await expect(bannerLink(entry(PARTNER), 0)).resolves.toBe(PARTNER);
  });

  // Each run removes one key, and the promise must reject instead of giving a link with a gap.
  it.each(['policyNo', 'memberNo', 'name'])(
    'fails for banner 1 without %s in the session',
    async (missing) => {
      const full: Record<string, string> = { policyNo: 'P1', memberNo: 'M1', name: 'N' };
      delete full[missing];
      await session(full);
      await expect(bannerLink(entry(PARTNER), 1)).rejects.toBeInstanceOf(OperationFailure);
    },
  );
});
