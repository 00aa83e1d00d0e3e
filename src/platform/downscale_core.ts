// Image downscale shared by the worker and the main-thread fallback. Knows nothing of workers.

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
  /** JPEG of `image` drawn at `size`. */
  encode(image: DecodedImage, size: Size, quality: number): Promise<Blob>;
}

export interface DownscaleResult {
  blob: Blob;
  /** True when `blob` is a new JPEG; false when it is the input, untouched. */
  changed: boolean;
}

export async function downscaleWith(
  backend: RasterBackend,
  blob: Blob,
  bounds: Bounds,
  quality: number,
): Promise<DownscaleResult> {
  const image = await backend.decode(blob);
  try {
    const target = fitWithin(image, bounds);
    if (!target.scaled) return { blob, changed: false };
    return { blob: await backend.encode(image, target, quality), changed: true };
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
    async encode(image, size, quality) {
      const canvas = new OffscreenCanvas(size.width, size.height);
      paint(canvas.getContext('2d'), image, size);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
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
    encode(image, size, quality) {
      const canvas = doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      paint(canvas.getContext('2d'), image, size);
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
          'image/jpeg',
          quality,
        );
      });
    },
  };
}

/** Message to the worker. */
export interface DownscaleRequest {
  blob: Blob;
  bounds: Bounds;
  quality: number;
}

/** Message from the worker. */
export type DownscaleReply = ({ ok: true } & DownscaleResult) | { ok: false; message: string };
