/*
 * Tests the photo check on rendered receipts and on hand-written measures. Each fixture scene is
 * rendered once to JPEG, decoded to RGBA and kept under its scene name, and the tests then share
 * those pixels. The judge cases skip pixels altogether, which pins the cut-offs and the order of
 * the verdicts.
 */
import { Transformer } from '@napi-rs/image';
import { beforeAll, describe, expect, it } from 'vitest';
import { FIXTURES, renderReceipt, type FixtureKind } from '../../scripts/render_receipts';
import { assessPixels, judge, THRESHOLDS, type QualityProblem } from './photo_quality';

/** What each kind of rendered receipt must be told. */
const EXPECTED: Record<FixtureKind, QualityProblem | undefined> = {
  sharp: undefined,
  blurred: 'blurred',
  dark: 'dark',
  glare: 'washedOut',
  washed: 'washedOut',
  small: 'small',
};

/** RGBA of a JPEG, as a canvas hands it to the worker. */
function rgbaOf(jpeg: Buffer): Uint8Array {
  const rgb = new Transformer(jpeg).rawPixelsSync();
  // The decoder's output is read as three bytes per pixel, so 300 bytes are 100 pixels and need
  // 400 bytes as RGBA.
  const rgba = new Uint8Array((rgb.length / 3) * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i] ?? 0;
    rgba[j + 1] = rgb[i + 1] ?? 0;
    rgba[j + 2] = rgb[i + 2] ?? 0;
    rgba[j + 3] = 255;
  }
  return rgba;
}

const rendered = new Map<string, Uint8Array>();

beforeAll(() => {
  for (const { scene } of FIXTURES) rendered.set(scene.name, rgbaOf(renderReceipt(scene)));
}, 120_000);

describe('the rendered receipts', () => {
  it.each(FIXTURES.map((fixture) => [fixture.scene.name, fixture] as const))(
    '%s',
    (name, { scene, kind }) => {
      // Looked up inside the test because the case list is built before beforeAll has filled the
      // map.
      const pixels = rendered.get(name);
      if (!pixels) throw new Error(`${name} was not rendered`);
      const report = assessPixels(
        pixels,
        scene.width,
        scene.height,
        Math.max(scene.width, scene.height),
        'full',
      );
      expect(report.problem).toBe(EXPECTED[kind]);
    },
  );

  it('keeps a margin of 1.8× around the sharpness cut on both sides', () => {
    const sharpness = (kind: FixtureKind) =>
      FIXTURES.filter((fixture) => fixture.kind === kind).map(({ scene }) => {
        const report = assessPixels(
          rendered.get(scene.name) ?? new Uint8Array(),
          scene.width,
          scene.height,
          Math.max(scene.width, scene.height),
          'full',
        );
        // A missing measure becomes NaN, which carries through Math.min and Math.max and fails
        // both comparisons instead of slipping past them.
        return report.measures?.sharpness ?? Number.NaN;
      });
    expect(Math.min(...sharpness('sharp'))).toBeGreaterThan(THRESHOLDS.minSharpness * 1.8);
    expect(Math.max(...sharpness('blurred'))).toBeLessThan(THRESHOLDS.minSharpness / 1.8);
  });

  it('a scanned page is judged by its size alone', () => {
    const { scene } = FIXTURES.find((fixture) => fixture.kind === 'blurred') ?? FIXTURES[0]!;
    const pixels = rendered.get(scene.name) ?? new Uint8Array();
    const long = Math.max(scene.width, scene.height);
    expect(assessPixels(pixels, scene.width, scene.height, long, 'size').problem).toBeUndefined();
    // The same pixels turn "small" once 999 is passed, so the long side argument decides here, not
    // the width and height.
    expect(assessPixels(pixels, scene.width, scene.height, 999, 'size').problem).toBe('small');
  });
});

describe('judge', () => {
  // Passes every cut, so a row's verdict comes from the fields it overrides. Rows with several
  // faults fix the order: 640 with paper 20 and sharpness 0 is "small", and paper 40 with
  // sharpness 0 is "dark" before "blurred".
  const good = { longSide: 1800, paper: 200, contrast: 150, glare: 0, sharpness: 0.9 };
  it.each([
    [good, undefined],
    [{ ...good, longSide: 999 }, 'small'],
    [{ ...good, longSide: 1000 }, undefined],
    // the first problem a member would fix is the one named
    [{ ...good, longSide: 640, paper: 20, sharpness: 0 }, 'small'],
    [{ ...good, paper: 40, sharpness: 0 }, 'dark'],
    [{ ...good, glare: 0.02 }, 'washedOut'],
    [{ ...good, contrast: 20 }, 'washedOut'],
    [{ ...good, sharpness: 0.1 }, 'blurred'],
  ] as const)('%o → %s', (measures, problem) => {
    expect(judge(measures, 'full')).toBe(problem);
  });

  it('an image with no pixels to judge is too small, never blurred', () => {
    // A long side of 0 is below the 1000 minimum, and size is named before sharpness.
    expect(assessPixels(new Uint8Array(), 0, 0, 0, 'full').problem).toBe('small');
  });
});
