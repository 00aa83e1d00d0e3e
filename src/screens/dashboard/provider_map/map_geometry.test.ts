/*
 * Checks corner normalising and the fill zoom against tables of worked cases, with no map drawn.
 */
import { describe, expect, it } from 'vitest';
import { fillZoom, normaliseRegion } from './map_geometry';

describe('map geometry', () => {
  // 181.5 wraps to -178.5, leaving east below west; a span of 500 degrees skips wrapping and
  // becomes -180 to 180.
  it.each([
    ['a plain view', [-6.1, 106.9], [-6.3, 106.7], [-6.1, 106.9], [-6.3, 106.7]],
    ['a view past 180°', [10, 181.5], [-10, 36], [10, -178.5], [-10, 36]],
    ['a view wider than the world', [80, 400], [-80, -100], [80, 180], [-80, -180]],
  ])('normalises %s', (_, ne, sw, wantNe, wantSw) => {
    const region = normaliseRegion({ lat: ne[0]!, lng: ne[1]! }, { lat: sw[0]!, lng: sw[1]! });
    expect(region.northEast.lat).toBeCloseTo(wantNe[0]!);
    expect(region.northEast.lng).toBeCloseTo(wantNe[1]!);
    expect(region.southWest.lat).toBeCloseTo(wantSw[0]!);
    expect(region.southWest.lng).toBeCloseTo(wantSw[1]!);
  });

  // 859 / 256 is about 3.36, whose log2 of 1.75 rounds up to 2; 256 exactly stays at 0.
  it.each([
    [0, 0],
    [256, 0],
    [300, 1],
    [859, 2],
    [1100, 3],
  ])('a map %s px tall is filled from zoom %s', (height, zoom) => {
    expect(fillZoom(height)).toBe(zoom);
  });
});
