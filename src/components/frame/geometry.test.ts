/*
 * Checks `frameGeometry` by moving sample points in two independent ways and comparing where they
 * land. One way parses the returned transform string and applies it with CSS rules; the other
 * follows the movement step by step in pixels. Further tests pin the open positions, the corner
 * radius and the clamping of progress values out of range.
 */
import { describe, expect, it } from 'vitest';
import { frameGeometry, type DrawerVariant } from './geometry';

type Point = { x: number; y: number };
/**
 * Width and height differ, so a percentage taken of the wrong side would show up.
 */
const SIZE = { width: 412, height: 915 };

/** Applies a "translate(x%, y%) rotate(adeg) scale(s)" transform with origin 0 0, as CSS does. */
function applyCss(transform: string, point: Point): Point {
  // The anchors and fixed order make any other function, unit or sequence fail loudly instead of
  // being misread.
  const m = /^translate\(([-\d.]+)%, ([-\d.]+)%\) rotate\(([-\d.]+)deg\) scale\(([-\d.]+)\)$/.exec(
    transform,
  );
  if (!m) throw new Error(`unexpected transform ${transform}`);
  const [tx, ty, deg, s] = m.slice(1).map(Number) as [number, number, number, number];
  // CSS functions act on a point from right to left: scale first, then rotate, then translate by a
  // share of the box.
  const a = (deg * Math.PI) / 180;
  const sx = point.x * s;
  const sy = point.y * s;
  return {
    x: (tx / 100) * SIZE.width + sx * Math.cos(a) - sy * Math.sin(a),
    y: (ty / 100) * SIZE.height + sx * Math.sin(a) + sy * Math.cos(a),
  };
}

/** The geometry as described, one step at a time, for a point of the content at progress t. */
function described(t: number, slide: number, tiltDeg: number, point: Point): Point {
  // The shrink is written out here instead of imported, so a changed constant in the geometry
  // makes the comparison fail.
  const s = 1 - 0.3 * t;
  const c = { x: SIZE.width / 2, y: SIZE.height / 2 };
  // Scaled about the centre...
  const scaled = { x: c.x + s * (point.x - c.x), y: c.y + s * (point.y - c.y) };
  // ...rotated about its (shrunk) top-left corner...
  const corner = { x: c.x - s * c.x, y: c.y - s * c.y };
  const a = (tiltDeg * t * Math.PI) / 180;
  const dx = scaled.x - corner.x;
  const dy = scaled.y - corner.y;
  const turned = {
    x: corner.x + dx * Math.cos(a) - dy * Math.sin(a),
    y: corner.y + dx * Math.sin(a) + dy * Math.cos(a),
  };
  // ...and moved right by t times the slide distance.
  return { x: turned.x + slide * SIZE.width * t, y: turned.y };
}

/**
 * The last point lies inside the content, off every edge.
 */
const CORNERS: Point[] = [
  { x: 0, y: 0 },
  { x: SIZE.width, y: 0 },
  { x: 0, y: SIZE.height },
  { x: SIZE.width, y: SIZE.height },
  { x: 100, y: 300 },
];

describe('frameGeometry', () => {
  describe.each<[DrawerVariant, number, number]>([
    ['home', 0.85, 0],
    ['page', 0.65, -12],
  ])('%s variant (slide %s × width, tilt %s°)', (variant, slide, tilt) => {
    // For these steps all parameters fit in three decimals (t = 0.25 gives scale 0.925 and y
    // 3.75%), so the rounding in `frameGeometry` loses nothing. A step needing more digits could
    // move a far corner by nearly half a pixel, beyond the 0.05 allowed below.
    it.each([0, 0.25, 0.5, 0.8, 1])(
      'puts every point where the description does at t = %s',
      (t) => {
        const { transform } = frameGeometry(t, variant);
        for (const point of CORNERS) {
          const got = applyCss(transform, point);
          const want = described(t, slide, tilt, point);
          expect(got.x).toBeCloseTo(want.x, 1);
          expect(got.y).toBeCloseTo(want.y, 1);
        }
      },
    );
  });

  it('open on the home screen, the content has slid exactly off the right edge', () => {
    const topLeft = applyCss(frameGeometry(1, 'home').transform, { x: 0, y: 0 });
    // The slide of 85% plus the 15% that the shrinking moves the corner inwards make 100% of the
    // width.
    expect(topLeft.x).toBeCloseTo(SIZE.width, 1);
    expect(topLeft.y).toBeCloseTo(0.15 * SIZE.height, 1);
  });

  it('open on another screen, the content sits at 0.8 of the width and leans right', () => {
    const { transform } = frameGeometry(1, 'page');
    const topLeft = applyCss(transform, { x: 0, y: 0 });
    const bottomLeft = applyCss(transform, { x: 0, y: SIZE.height });
    expect(topLeft.x).toBeCloseTo(0.8 * SIZE.width, 1);
    // The slide of 65% plus 15% puts the top at 329.6 pixels; the turn of -12 degrees carries the
    // bottom corner on to about 463.
    expect(bottomLeft.x).toBeGreaterThan(topLeft.x);
  });

  it.each([
    [0, '0px'],
    [0.5, '12px'],
    [1, '24px'],
  ])('rounds the corners by 24 t (t = %s → %s)', (t, radius) => {
    expect(frameGeometry(t, 'page').borderRadius).toBe(radius);
  });

  it.each([-1, 2, Number.NaN])('keeps t = %s within the closed and open positions', (t) => {
    const { transform } = frameGeometry(t, 'page');
    // NaN counts as closed, because the clamp tests for a finite number before using min and max,
    // which would pass NaN on.
    const expected = Number.isNaN(t) || t < 0 ? frameGeometry(0, 'page') : frameGeometry(1, 'page');
    expect(transform).toBe(expected.transform);
  });
});
