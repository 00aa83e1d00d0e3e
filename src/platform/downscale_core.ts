// Image downscale shared by the worker and the main-thread fallback. Knows nothing of workers.
import { assessPixels, judge, type QualityCheck, type QualityReport } from './photo_quality';

export interface Size {
  width: number;
  height: number;
}

export interface Bounds {
  maxWidth: number;
  maxHeight: number;
}

/** Photos for claim documents are cut down to this box before upload. */
export const MAX_IMAGE_SIDE = 1800;
export const DEFAULT_BOUNDS: Bounds = { maxWidth: MAX_IMAGE_SIDE, maxHeight: MAX_IMAGE_SIDE };
export const DEFAULT_JPEG_QUALITY = 0.9;

export interface FittedSize extends Size {
  /** False when the image already fits (or has no usable size) and is kept as it is. */
  scaled: boolean;
}

/** The largest size within `bounds` with the aspect ratio of `size`; never enlarges. */
export function fitWithin(size: Size, bounds: Bounds): FittedSize {
  const { width, height } = size;
  if (!(bounds.maxWidth > 0 && bounds.maxHeight > 0)) {
    throw new RangeError('Downscale bounds must be positive');
  }
  const usable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
  if (!usable || (width <= bounds.maxWidth && height <= bounds.maxHeight)) {
    return { width, height, scaled: false };
  }
  const scale = Math.min(bounds.maxWidth / width, bounds.maxHeight / height);
  // Rounding must neither leave the box nor collapse a thin strip to nothing.
  const side = (value: number, max: number): number =>
    Math.min(Math.floor(max), Math.max(1, Math.round(value * scale)));
  return {
    width: side(width, bounds.maxWidth),
    height: side(height, bounds.maxHeight),
    scaled: true,
  };
}

export interface DecodedImage extends Size {
  source: CanvasImageSource;
  close(): void;
}

export interface RasterBackend {
  decode(blob: Blob): Promise<DecodedImage>;
  /**
   * JPEG of `image` drawn at `size`; `inspect`, when given, is handed a reader of the drawn RGBA
   * pixels before encoding, so a check needs no second drawing.
   */
  encode(
    image: DecodedImage,
    size: Size,
    quality: number,
    inspect?: (read: () => Uint8ClampedArray) => void,
  ): Promise<Blob>;
  /** RGBA pixels of `image` drawn at `size`. */
  pixels(image: DecodedImage, size: Size): Uint8ClampedArray;
}

export interface CheckedQuality extends QualityReport {
  /** Time the check took, reading its pixels included. */
  ms: number;
}

export interface DownscaleResult {
  blob: Blob;
  /** True when `blob` is a new JPEG; false when it is the input, untouched. */
  changed: boolean;
  /** Present when a check was asked for. */
  quality?: CheckedQuality;
}

/** Judges the picture as it will be sent; its size is the photo's own, as the viewer sees it. */
function checked(
  check: QualityCheck,
  longSide: number,
  size: Size,
  read: () => Uint8ClampedArray,
): CheckedQuality {
  const started = performance.now();
  const report: QualityReport =
    check === 'full'
      ? assessPixels(read(), size.width, size.height, longSide, check)
      : { problem: judge({ longSide, paper: 0, contrast: 0, glare: 0, sharpness: 0 }, check) };
  if (!report.problem) delete report.problem;
  return { ...report, ms: performance.now() - started };
}

/** Scales `blob` to fit `bounds`; with `check`, judges the result before it is sent. */
export async function downscaleWith(
  backend: RasterBackend,
  blob: Blob,
  bounds: Bounds,
  quality: number,
  check?: QualityCheck,
): Promise<DownscaleResult> {
  const image = await backend.decode(blob);
  try {
    const longSide = Math.max(image.width, image.height) || 0;
    const target = fitWithin(image, bounds);
    if (!target.scaled) {
      if (!check) return { blob, changed: false };
      const report = checked(check, longSide, target, () => backend.pixels(image, target));
      return { blob, changed: false, quality: report };
    }
    let report: CheckedQuality | undefined;
    const inspect = check
      ? (read: () => Uint8ClampedArray) => (report = checked(check, longSide, target, read))
      : undefined;
    const encoded = await backend.encode(image, target, quality, inspect);
    return report
      ? { blob: encoded, changed: true, quality: report }
      : { blob: encoded, changed: true };
  } finally {
    image.close();
  }
}

type Drawable = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function paint(context: Drawable | null, image: DecodedImage, size: Size): void {
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no alpha: transparent areas would otherwise turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image.source, 0, 0, size.width, size.height);
}

function read(context: Drawable | null, size: Size): Uint8ClampedArray {
  if (!context) throw new Error('No 2D canvas');
  return context.getImageData(0, 0, size.width, size.height).data;
}

async function decodeBitmap(blob: Blob): Promise<DecodedImage> {
  // Photos carry their rotation in EXIF; the size must be the one the viewer sees.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    source: bitmap,
    close: () => bitmap.close(),
  };
}

/** createImageBitmap + OffscreenCanvas: usable inside a worker. */
export function offscreenBackend(): RasterBackend {
  return {
    decode: decodeBitmap,
    async encode(image, size, quality, inspect) {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d', { willReadFrequently: inspect !== undefined });
      paint(context, image, size);
      inspect?.(() => read(context, size));
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    },
    pixels(image, size) {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      paint(context, image, size);
      return read(context, size);
    },
  };
}

async function decodeWithElement(doc: Document, blob: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(blob);
  const element = doc.createElement('img');
  element.src = url;
  try {
    await element.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    width: element.naturalWidth,
    height: element.naturalHeight,
    source: element,
    close: () => URL.revokeObjectURL(url),
  };
}

/** Main-thread fallback for platforms without workers or OffscreenCanvas. */
export function documentBackend(doc: Document): RasterBackend {
  return {
    decode: (blob) =>
      typeof createImageBitmap === 'function' ? decodeBitmap(blob) : decodeWithElement(doc, blob),
    encode(image, size, quality, inspect) {
      const canvas = doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d', { willReadFrequently: inspect !== undefined });
      paint(context, image, size);
      inspect?.(() => read(context, size));
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
          'image/jpeg',
          quality,
        );
      });
    },
    pixels(image, size) {
      const canvas = doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      paint(context, image, size);
      return read(context, size);
    },
  };
}

/** Message to the worker. */
export interface DownscaleRequest {
  blob: Blob;
  bounds: Bounds;
  quality: number;
  check?: QualityCheck;
}

/** Message from the worker. */
export type DownscaleReply = ({ ok: true } & DownscaleResult) | { ok: false; message: string };
