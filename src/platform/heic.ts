// HEIC/HEIF photos (the iPhone's format) converted to JPEG before upload. The converter is a
// large WebAssembly build, so it is loaded only when such a file is picked.
import { jpegName } from './media_type';
import type { PickedFile } from './pickers';

/** The last "."-separated part of the name is exactly "HEIF" or "HEIC"; lower case does not count. */
export function isHeicName(name: string): boolean {
  const last = name.split('.').pop();
  return last === 'HEIC' || last === 'HEIF';
}

const JPEG_QUALITY = 0.92;

/** The JPEG version of a HEIC/HEIF file, or undefined when it cannot be converted. */
export async function convertHeicToJpeg(blob: Blob, name: string): Promise<PickedFile | undefined> {
  try {
    // The build without eval, so the converter runs under the app's content policy.
    const { heicTo } = await import('heic-to/csp');
    const jpeg = await heicTo({ blob, type: 'image/jpeg', quality: JPEG_QUALITY });
    if (jpeg.size === 0) return undefined;
    const typed = jpeg.type === 'image/jpeg' ? jpeg : new Blob([jpeg], { type: 'image/jpeg' });
    return { blob: typed, name: jpegName(name) };
  } catch (error) {
    console.warn('HEIC conversion failed', error instanceof Error ? error.message : error);
    return undefined;
  }
}
