/*
 * Checks how coordinates become request text and how the two request builders fill their fields.
 * The coordinate cases go from a fixed table, through random doubles, to the values that must
 * throw; the request cases compare the built fields through toJson, so no network call is made.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coordinateText, Providers } from './providers';

describe('coordinateText', () => {
  // An exponent is expanded by moving the point: -1.5e-7 has the digits 15 and its point at 1 - 7
  // = -6, which gives six zeros after "0." and then 15.
  it.each([
    [-6.2297465, '-6.2297465'],
    [106, '106.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000.0'],
    [2.5e22, '25000000000000000000000.0'],
  ])('%d → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('reads back as the same number, in plain decimal form, for every double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = coordinateText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // Object.is tells -0 from 0, so the sign of zero has to survive the round trip as well.
        expect(Object.is(Number(text), value)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(() => coordinateText(value)).toThrow(RangeError);
  });
});

describe('Providers requests', () => {
  it('pairs the area corners: latitude1 north, longitude1 west', () => {
    const request = Providers.nearbyRequest(
      'online',
      { lat: -6.1, lng: 106.9 },
      { lat: -6.3, lng: 106.7 },
    );
    expect(request.toJson()).toEqual({
      providerName: '',
      providerAddress: '',
      pOnline: 'online',
      latitude1: '-6.1',
      latitude2: '-6.3',
      longitude1: '106.7',
      longitude2: '106.9',
      validateStr: '',
      pLanguage: '',
      pInfo: '',
      data: '',
    });
  });

  it('searches by name with any address and no coordinates, all eleven fields present', () => {
    const fields = Providers.searchRequest('RS', 'offline').toJson();
    // Compared as entry pairs, so the order of the fields counts too, which toEqual on plain
    // objects would ignore.
    expect(Object.entries(fields)).toEqual([
      ['providerName', 'RS'],
      ['providerAddress', '%'],
      ['pOnline', 'offline'],
      ['latitude1', ''],
      ['latitude2', ''],
      ['longitude1', ''],
      ['longitude2', ''],
      ['validateStr', ''],
      ['pLanguage', ''],
      ['pInfo', ''],
      ['data', ''],
    ]);
  });
});
