// Media type told from a file name alone; the file's bytes are never looked at.
import mime from 'mime/lite';

/** The last path component, whichever separator the platform uses. */
export function baseName(nameOrPath: string): string {
  const parts = nameOrPath.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** e.g. "image/jpeg" for "scan.JPG"; undefined for a name without a known extension. */
export function mediaTypeOf(nameOrPath: string): string | undefined {
  const name = baseName(nameOrPath);
  // mime reads a bare word as an extension ("pdf"), but a file called "pdf" has none.
  if (!name.includes('.')) return undefined;
  return mime.getType(name) ?? undefined;
}

// Image types a web view cannot draw: shown as a file, not as a broken picture.
const UNDRAWABLE = new Set([
  'image/heic',
  'image/heif',
  'image/heic-sequence',
  'image/heif-sequence',
  'image/tiff',
]);

/** An image the web view can show as a preview, told from the name. */
export function canPreviewName(nameOrPath: string): boolean {
  const type = mediaTypeOf(nameOrPath);
  return type !== undefined && type.startsWith('image') && !UNDRAWABLE.has(type);
}

/** The name a file gets once re-encoded as JPEG: "IMG_0001.HEIC" → "IMG_0001.jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
