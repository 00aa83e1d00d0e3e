/*
 * Checks computed distances against known routes within a tolerance, and the formatted text around
 * the points where rounding, unit or decimals change.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, formatDistance } from './distance';

describe('distanceMetres', () => {
  // The last row crosses the 180° meridian: the raw difference is -359.8°, yet the squared sine of
  // its half equals that for 0.2°, giving about 22 km.
  it.each([
    // Monas to Bundaran HI, about 2.2 km; Jakarta to Surabaya, about 663 km as the crow flies.
    [{ lat: -6.1754, lng: 106.8272 }, { lat: -6.1951, lng: 106.823 }, 2_240, 30],
    [{ lat: -6.2088, lng: 106.8456 }, { lat: -7.2575, lng: 112.7521 }, 663_000, 3_000],
    [{ lat: 0, lng: 179.9 }, { lat: 0, lng: -179.9 }, 22_239, 10],
  ])('%j to %j is about %d m', (from, to, metres, within) => {
    expect(Math.abs(distanceMetres(from, to) - metres)).toBeLessThan(within);
    expect(distanceMetres(to, from)).toBeCloseTo(distanceMetres(from, to), 6);
  });
});

describe('formatDistance', () => {
  // 3 m is lifted to the 10 m minimum; 9.96 km is past 9.95, so it loses its decimal.
  it.each([
    [3, 'en', '10 m'],
    [344, 'en', '340 m'],
    [949, 'en', '950 m'],
    [950, 'en', '1 km'],
    [1_234, 'en', '1.2 km'],
    [1_234, 'id', '1,2 km'],
    [9_949, 'id', '9,9 km'],
    [9_960, 'en', '10 km'],
    [48_400, 'en', '48 km'],
    [1_234_000, 'en', '1,234 km'],
    [1_234_000, 'id', '1.234 km'],
  ])('%d m in %s reads %s', (metres, locale, text) => {
    expect(formatDistance(metres, locale)).toBe(text);
  });
});
