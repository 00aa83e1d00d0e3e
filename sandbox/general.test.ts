/*
 * Checks the sandbox's news, guide and provider operations through its HTTP interface, as a client
 * would call them. Most tests post a form with the shared test client and examine the rows that
 * come back, while the refusal tests read the whole envelope. One sandbox setup serves the file,
 * except for the last group, which asks for another with a higher area limit. The expected names
 * and counts rest on the seeded data, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { AREA_LIMIT, likePattern } from './ops_general';
import { PROVIDER_FIELDS, sandboxForTests } from './test_support';

/**
 * Extra claims are turned off, but the provider count is not reduced here: the area tests need
 * more providers than AREA_LIMIT.
 */
const { sandbox, client } = sandboxForTests({ seed: { scaleClaims: 0 } });

/**
 * Both fields are sent although empty: an operation's required fields have to be present, and an
 * empty value still counts as present.
 */
const GENERAL = { pInfo: '', data: '' };

describe('news and guides', () => {
  it('lists ten news in both languages with links on the sandbox origin', async () => {
    const rows = await client().rows('General/GetNews', GENERAL);
    expect(rows).toHaveLength(10);
    const origin = sandbox().url;
    for (const row of rows) {
      // The two titles are the same item in two languages, matching the lang=id and lang=en links
      // below.
      expect(row.title).not.toBe(row.title1);
      expect(String(row.Url)).toMatch(new RegExp(`^${origin}/sandbox/news/\\d+\\?lang=id$`));
      expect(String(row.Url1)).toMatch(new RegExp(`^${origin}/sandbox/news/\\d+\\?lang=en$`));
      expect(String(row.UrlThumbnail)).toMatch(
        new RegExp(`^${origin}/sandbox-assets/news-([1-9]|10)\\.png$`),
      );
    }
    // Follows the link and looks for the title in the page, so a well-formed link that leads
    // nowhere fails too.
    const article = await fetch(String(rows[0]?.Url));
    expect(article.status).toBe(200);
    expect(await article.text()).toContain(String(rows[0]?.title));
  });

  // Without an option the client gets English titles; language 'I' gives Indonesian. Index 1 is
  // the same guide in both lists, so the order must not depend on the language.
  it('lists five guides titled in the request language, each opening', async () => {
    const english = await client().rows('General/GetGuide', GENERAL);
    const indonesian = await client().rows('General/GetGuide', GENERAL, { language: 'I' });
    expect(english).toHaveLength(5);
    expect(english[1]?.Title).toBe('How to File a Claim');
    expect(indonesian[1]?.Title).toBe('Cara Mengajukan Klaim');
    const page = await fetch(String(indonesian[1]?.Link));
    expect(await page.text()).toContain('Cara Mengajukan Klaim');
  });
});

describe('providers in a visible area', () => {
  // Corner 1 is north and west, corner 2 south and east. Numbers become strings because form
  // fields carry text.
  const area = (north: number, south: number, west: number, east: number, pOnline = 'online') =>
    client().rows(
      'Providers/QuenrovaProviderNearby',
      PROVIDER_FIELDS({
        pOnline,
        latitude1: String(north),
        latitude2: String(south),
        longitude1: String(west),
        longitude2: String(east),
      }),
    );

  it('gives only providers inside the area, of the asked kind, with numeric coordinates', async () => {
    // About what a phone shows of Jakarta at zoom 13.
    const rows = await area(-6.18, -6.24, 106.8, 106.86);
    expect(rows.length).toBeGreaterThan(10);
    // Staying under the cap shows that the list was not cut short, which the sum at the end of
    // this test relies on.
    expect(rows.length).toBeLessThan(AREA_LIMIT);
    for (const row of rows) {
      expect(row.Latitude as number).toBeGreaterThanOrEqual(-6.24);
      expect(row.Latitude as number).toBeLessThanOrEqual(-6.18);
      // "Longtitude" is the spelling of the reply's field, so correcting it here would read
      // undefined.
      expect(row.Longtitude as number).toBeGreaterThanOrEqual(106.8);
      expect(row.Longtitude as number).toBeLessThanOrEqual(106.86);
      expect(row.pOnline).toBe('online');
      expect(typeof row.KODEPROVIDER).toBe('string');
    }
    const offline = await area(-6.18, -6.24, 106.8, 106.86, 'offline');
    expect(offline.length).toBeGreaterThan(0);
    expect(offline.every((r) => r.pOnline === 'offline')).toBe(true);
    const either = await area(-6.18, -6.24, 106.8, 106.86, '%');
    // "%" asks for both kinds, so its count must equal online plus offline, with no row lost or
    // counted twice.
    expect(either.length).toBe(rows.length + offline.length);
  });

  it('is empty over the open sea', async () => {
    expect(await area(-20, -21, 80, 81)).toEqual([]);
  });

  // The view spans 1,080 degrees of longitude, three full turns, as a zoomed-out map can report.
  // The exact length holds only while the seed has at least AREA_LIMIT providers.
  it('caps a zoomed-out world view at the providers nearest its centre', async () => {
    const rows = await area(85, -85, -540, 540, '%');
    expect(rows).toHaveLength(AREA_LIMIT);
  });

  // West is greater than east, so the area runs from 120 to 180 and on from -180 to -170. A plain
  // "between 120 and -170" would match nothing.
  it('handles an area across the antimeridian', async () => {
    // West 120, east -170 wraps: Indonesia's east lies inside it.
    const rows = await area(0, -10, 120, -170, '%');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => (r.Longtitude as number) >= 120)).toBe(true);
  });

  // Each case spoils one field of an otherwise good request. The empty coordinate needs its own
  // case because Number('') is 0 in JavaScript, which would pass for the equator.
  it.each([
    ['coordinates that are no numbers', { latitude1: 'north' }, 'The map area is not valid'],
    ['empty coordinates', { latitude1: '' }, 'The map area is not valid'],
    [
      'an unknown provider kind',
      { pOnline: 'both' },
      'The provider kind must be online, offline or %',
    ],
  ])('refuses %s', async (_, change, pInfo) => {
    const answer = await client().post(
      'Providers/QuenrovaProviderNearby',
      PROVIDER_FIELDS({
        pOnline: 'online',
        latitude1: '-6.1',
        latitude2: '-6.3',
        longitude1: '106.7',
        longitude2: '106.9',
        ...change,
      }),
    );
    // toMatchObject ignores further members, which matters because the payload also echoes the
    // request's fields.
    expect(answer.body).toMatchObject({ Success: false, Payload: { pInfo } });
  });
});

describe('providers by name', () => {
  const search = (providerName: string, pOnline = '%') =>
    client().rows(
      'Providers/QuenrovaProvider',
      PROVIDER_FIELDS({ providerName, providerAddress: '%', pOnline }),
    );

  it('finds names case-insensitively and keeps the kind filter', async () => {
    // The search is in lower case while the names carry "RS", and the trailing space is part of
    // the text to be found.
    const rows = await search('rs ', 'offline');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => /rs /i.test(String(r.PROVIDERNAME)) && r.pOnline === 'offline')).toBe(
      true,
    );
    expect(rows.every((r) => typeof r.PNO === 'string' && typeof r.Address === 'string')).toBe(
      true,
    );
  });

  // An empty name becomes the pattern "%%", which matches any name.
  it('lists providers for an empty name, in name order', async () => {
    const rows = await search('');
    expect(rows.length).toBeGreaterThan(100);
    const names = rows.map((r) => String(r.PROVIDERNAME).toLowerCase());
    // The spread copies the list first, since sort works in place and would otherwise make the
    // comparison trivially true.
    expect([...names].sort()).toEqual(names);
  });

  it('treats "%" as a wildcard and "_" as itself', async () => {
    expect((await search('100%')).map((r) => r.PROVIDERNAME)).toEqual(['Klinik 100% Sehat']);
    expect((await search('Quenrova%Jakarta')).map((r) => r.PROVIDERNAME)).toEqual([
      'Klinik Pratama Quenrova Jakarta',
      'RS Quenrova Medika Jakarta',
    ]);
    expect((await search('Bunda_Kasih')).map((r) => r.PROVIDERNAME)).toEqual([
      'RS Bunda_Kasih Surabaya',
    ]);
    // If "_" stood for any one character, this would find the hospital of the check above;
    // escaped, it matches only a real underscore, and the name has an "i" there.
    expect(await search('Bunda_Kas_h')).toEqual([]);
  });

  // Pasted into the SQL text, the quote would end the string and "OR 1=1" would match all rows. An
  // empty list shows that the input is compared as plain text.
  it('is not fooled by quotes', async () => {
    expect(await search("' OR 1=1 --")).toEqual([]);
  });

  // The pattern wraps the text in "%" and puts a backslash before "_" and before a backslash, but
  // leaves "%" alone. In the last case the three characters a\b become the six characters %a\\b%.
  it.each([
    ['abc', '%abc%'],
    ['50%', '%50%%'],
    ['a_b', '%a\\_b%'],
    ['a\\b', '%a\\\\b%'],
  ])('makes the pattern of %s', (text, pattern) => {
    expect(likePattern(text)).toBe(pattern);
  });
});

describe('the area cap', () => {
  // A setup of its own, because the limit is fixed when the sandbox is created and the tests above
  // count on AREA_LIMIT.
  const wide = sandboxForTests({ seed: { scaleClaims: 0 }, areaLimit: 3000 });

  it('is a setting: the whole network fits in one world view when asked', async () => {
    const rows = await wide.client().rows(
      'Providers/QuenrovaProviderNearby',
      PROVIDER_FIELDS({
        pOnline: '%',
        latitude1: '85',
        latitude2: '-85',
        longitude1: '-540',
        longitude2: '540',
      }),
    );
    // The same world view that stopped at AREA_LIMIT above now returns 3,000 rows, so the cap
    // follows the setting. The seed must hold at least that many providers.
    expect(rows).toHaveLength(3000);
  });
});
