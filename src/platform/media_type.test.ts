/*
 * Runs the name-based helpers over tables of file names, covering media types, preview support and
 * JPEG renaming.
 */
import { describe, expect, it } from 'vitest';
import { canPreviewName, jpegName, mediaTypeOf } from './media_type';

describe('mediaTypeOf', () => {
  // Only the last path component counts, and it needs a dot: `folder.pdf/scan` is reduced to
  // `scan`, which has no type.
  it.each([
    ['receipt.pdf', 'application/pdf'],
    ['scan.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['shot.png', 'image/png'],
    ['/storage/emulated/0/DCIM/x.webp', 'image/webp'],
    ['C:\\Users\\budi\\bill.pdf', 'application/pdf'],
    ['archive.tar.gz', 'application/gzip'],
    ['notes.unknownext', undefined],
    ['README', undefined],
    ['pdf', undefined],
    ['folder.pdf/scan', undefined],
    ['', undefined],
  ])('%j → %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  // HEIC, HEIF and TIFF names do have image types, but are refused as undrawable.
  it.each([
    ['a.png', true],
    ['a.heif', false],
    ['IMG_0002.heic', false],
    ['IMG_0002.HEIC', false],
    ['scan.tiff', false],
    ['a.pdf', false],
    ['a', false],
  ])('canPreviewName(%j) is %s', (name, image) => {
    expect(canPreviewName(name)).toBe(image);
  });
});

describe('jpegName', () => {
  // The dot in `.hidden` is at index 0, so it does not start an extension and the whole name is
  // kept.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['scan.final.png', 'scan.final.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('%j → %j', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });
});
