/*
 * Checks how HEIC names are recognised and how a conversion ends, with a mock in place of the
 * `heic-to/csp` module. Each conversion case sets the mock's answer first, then looks at what
 * `convertHeicToJpeg` resolves to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory may only use a variable that `vi.hoisted`
 * creates just as early.
 */
const heicTo = vi.hoisted(() => vi.fn());
vi.mock('heic-to/csp', () => ({ heicTo }));

import { convertHeicToJpeg, isHeicName } from './heic';

describe('isHeicName', () => {
  it.each([
    ['IMG_0001.HEIC', true],
    ['IMG_0001.HEIF', true],
    ['holiday.photo.HEIC', true],
    ['IMG_0001.heic', false],
    ['IMG_0001.Heic', false],
    ['IMG_0001.heif', false],
    ['IMG_0001.HEIC.jpg', false],
    ['IMG_0001.HEICS', false],
    ['IMG_0001.HEIC ', false],
    ['HEIC.pdf', false],
    ['scan.pdf', false],
  ])('%j → %s', (name, heic) => {
    expect(isHeicName(name)).toBe(heic);
  });
});

describe('convertHeicToJpeg', () => {
  afterEach(() => {
    heicTo.mockReset();
    vi.restoreAllMocks();
  });

  it('gives a JPEG named after the original', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    heicTo.mockResolvedValue(jpeg);
    const source = new Blob([new Uint8Array([1, 2, 3])]);

    const converted = await convertHeicToJpeg(source, 'IMG_0001.HEIC');

    expect(heicTo).toHaveBeenCalledWith(
      expect.objectContaining({ blob: source, type: 'image/jpeg' }),
    );
    expect(converted?.name).toBe('IMG_0001.jpg');
    expect(converted?.blob.type).toBe('image/jpeg');
    // The mock's blob is already typed `image/jpeg`, so its three bytes come through unwrapped.
    expect(converted?.blob.size).toBe(3);
  });

  // A rejection is caught and an empty blob counts as a failure, so both resolve to undefined
  // instead of rejecting.
  it.each([
    ['the converter fails', () => heicTo.mockRejectedValue(new Error('bad heif'))],
    ['the converter gives nothing', () => heicTo.mockResolvedValue(new Blob([]))],
  ])('yields no file when %s', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await expect(convertHeicToJpeg(new Blob([new Uint8Array([1])]), 'x.HEIF')).resolves.toBe(
      undefined,
    );
  });
});
