import { describe, expect, it, vi } from 'vitest';
import {
  downscaleWith,
  fitWithin,
  type DecodedImage,
  type RasterBackend,
  type Size,
} from './downscale_core';

const BOX = { maxWidth: 1800, maxHeight: 1800 };

describe('fitWithin', () => {
  it.each([
    // already inside the box: untouched
    [
      { width: 1800, height: 1800 },
      { width: 1800, height: 1800, scaled: false },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480, scaled: false },
    ],
    [
      { width: 1800, height: 1 },
      { width: 1800, height: 1, scaled: false },
    ],
    // the longer side lands on the limit, the other keeps the ratio
    [
      { width: 4032, height: 3024 },
      { width: 1800, height: 1350, scaled: true },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1350, height: 1800, scaled: true },
    ],
    [
      { width: 3600, height: 3600 },
      { width: 1800, height: 1800, scaled: true },
    ],
    [
      { width: 1801, height: 1800 },
      { width: 1800, height: 1799, scaled: true },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 1800, height: 450, scaled: true },
    ],
    // a thin strip never collapses to zero pixels
    [
      { width: 20000, height: 3 },
      { width: 1800, height: 1, scaled: true },
    ],
    // no usable size: left alone rather than guessed at
    [
      { width: 0, height: 500 },
      { width: 0, height: 500, scaled: false },
    ],
    [
      { width: Number.NaN, height: 500 },
      { width: Number.NaN, height: 500, scaled: false },
    ],
  ])('%o → %o', (size, fitted) => {
    expect(fitWithin(size, BOX)).toEqual(fitted);
  });

  it('honours a box that is not square', () => {
    expect(fitWithin({ width: 3000, height: 2000 }, { maxWidth: 1000, maxHeight: 500 })).toEqual({
      width: 750,
      height: 500,
      scaled: true,
    });
  });

  it('rejects an empty box', () => {
    expect(() => fitWithin({ width: 10, height: 10 }, { maxWidth: 0, maxHeight: 10 })).toThrow(
      RangeError,
    );
  });
});

/** Drawn pixels: light paper with sharp dark strokes, or an empty page all one grey. */
function drawn(size: Size, print: boolean): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(size.width * size.height * 4).fill(210);
  if (print) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (((i / 4) % size.width) % 12 < 3) rgba.fill(20, i, i + 3);
    }
  }
  return rgba;
}

function fakeBackend(decoded: Size, encode: (size: Size) => Promise<Blob>, print = true) {
  const close = vi.fn();
  const read = vi.fn((size: Size) => drawn(size, print));
  const image: DecodedImage = { ...decoded, source: {} as CanvasImageSource, close };
  const backend: RasterBackend = {
    decode: vi.fn(async () => image),
    encode: vi.fn(
      async (
        _image: DecodedImage,
        size: Size,
        _quality: number,
        inspect?: (read: () => Uint8ClampedArray) => void,
      ) => {
        inspect?.(() => read(size));
        return encode(size);
      },
    ),
    pixels: vi.fn((_image: DecodedImage, size: Size) => read(size)),
  };
  return { backend, close, read };
}

describe('downscaleWith', () => {
  const original = new Blob([new Uint8Array(10)], { type: 'image/png' });

  it('hands back the very same blob when the image already fits', async () => {
    const { backend, close } = fakeBackend({ width: 1200, height: 900 }, async () => new Blob());
    const result = await downscaleWith(backend, original, BOX, 0.9);
    expect(result).toEqual({ blob: original, changed: false });
    expect(result.blob).toBe(original);
    expect(backend.encode).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });

  it('encodes a large image at the fitted size', async () => {
    const jpeg = new Blob([new Uint8Array(3)], { type: 'image/jpeg' });
    const { backend, close } = fakeBackend({ width: 4032, height: 3024 }, async () => jpeg);
    const result = await downscaleWith(backend, original, BOX, 0.8);
    expect(result).toEqual({ blob: jpeg, changed: true });
    expect(backend.encode).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ width: 1800, height: 1350 }),
      0.8,
      undefined,
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('releases the decoded image when encoding fails', async () => {
    const { backend, close } = fakeBackend({ width: 5000, height: 5000 }, async () => {
      throw new Error('out of memory');
    });
    await expect(downscaleWith(backend, original, BOX, 0.9)).rejects.toThrow('out of memory');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('downscaleWith and its check', () => {
  const original = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
  const jpeg = new Blob([new Uint8Array(3)], { type: 'image/jpeg' });

  it('judges the drawn pixels of a scaled photo without drawing them twice', async () => {
    const { backend, read } = fakeBackend({ width: 4000, height: 3000 }, async () => jpeg, false);
    const result = await downscaleWith(backend, original, BOX, 0.9, 'full');
    expect(result).toMatchObject({ blob: jpeg, changed: true, quality: { problem: 'washedOut' } });
    expect(result.quality?.measures).toMatchObject({ longSide: 4000 });
    expect(read).toHaveBeenCalledOnce();
    expect(read).toHaveBeenCalledWith({ width: 1800, height: 1350, scaled: true });
    expect(backend.pixels).not.toHaveBeenCalled();
  });

  it.each([
    // print on paper, large enough: nothing to say
    [{ width: 1600, height: 1200 }, 'full', true, undefined],
    [{ width: 1600, height: 1200 }, 'full', false, 'washedOut'],
    // the long side counts, whichever way the photo stands
    [{ width: 700, height: 999 }, 'full', true, 'small'],
    // a scanned page: its size alone
    [{ width: 1600, height: 1200 }, 'size', false, undefined],
    [{ width: 999, height: 700 }, 'size', false, 'small'],
  ] as const)('%o, %s check, printed %s → %s', async (size, check, print, problem) => {
    const { backend, read } = fakeBackend(size, async () => jpeg, print);
    const result = await downscaleWith(backend, original, BOX, 0.9, check);
    expect(result.blob).toBe(original);
    expect(result.quality?.problem).toBe(problem);
    expect(read).toHaveBeenCalledTimes(check === 'full' ? 1 : 0);
  });

  it('reads no pixels when no check is asked for', async () => {
    const { backend, read } = fakeBackend({ width: 4000, height: 3000 }, async () => jpeg);
    const result = await downscaleWith(backend, original, BOX, 0.9);
    expect(result).toEqual({ blob: jpeg, changed: true });
    expect(read).not.toHaveBeenCalled();
  });
});
