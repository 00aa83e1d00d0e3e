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

export function isImageName(nameOrPath: string): boolean {
  return mediaTypeOf(nameOrPath)?.startsWith('image') ?? false;
}

/** The name a file gets once re-encoded as JPEG: "IMG_0001.HEIC" → "IMG_0001.jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
