// Camera, gallery, scanner and file pickers. The browser (and the Android web view, which serves
// file inputs with the system chooser) uses a hidden <input type=file>; on Android the camera and
// the gallery go through @capacitor/camera, the scanner through ML Kit's document scanner. Every
// image comes back checked for readability (`problem`); other files are not looked at.
import { isNativePlatform } from './native';
import {
  downscaleImage,
  MAX_IMAGE_SIDE,
  type DownscaleOptions,
  type DownscaleResult,
} from './downscale';
import { baseName, jpegName } from './media_type';
import type { QualityCheck, QualityProblem } from './photo_quality';

export interface PickedFile {
  blob: Blob;
  /** File name without folders, as the upload sends it. */
  name: string;
  /** Location on the device, where the platform gives one (Android camera and gallery). */
  path?: string;
  /** Why the image may be unreadable; absent when it looks fine or was not checked. */
  problem?: QualityProblem;
}

export interface ImagePickOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** Camera only: the rear camera unless false. */
  preferRear?: boolean;
}

export interface ChooserRequest {
  accept?: string;
  capture?: 'environment' | 'user';
}

/** Resolves the chosen file, or undefined once the chooser was closed without one. */
export type Chooser = (request: ChooserRequest) => Promise<File | undefined>;

/** A hidden file input, created per pick and removed once the user has answered. */
export function inputChooser(doc: Document): Chooser {
  return (request) =>
    new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      if (request.accept) input.accept = request.accept;
      if (request.capture) input.setAttribute('capture', request.capture);
      input.hidden = true;
      let done = false;
      const finish = (file: File | undefined): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      // Some engines open the chooser only for inputs that are in the document.
      doc.body.append(input);
      input.click();
    });
}

export type Downscaler = (blob: Blob, options: DownscaleOptions) => Promise<DownscaleResult>;

async function scaled(
  file: Blob,
  name: string,
  options: ImagePickOptions,
  downscale: Downscaler,
  check: QualityCheck = 'full',
): Promise<PickedFile> {
  const { blob, changed, quality } = await downscale(file, {
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    check,
  });
  const picked: PickedFile = { blob, name: changed ? jpegName(name) : name };
  if (quality?.problem) picked.problem = quality.problem;
  return picked;
}

export interface Pickers {
  pickFromCamera(options?: ImagePickOptions): Promise<PickedFile | undefined>;
  pickFromGallery(options?: ImagePickOptions): Promise<PickedFile | undefined>;
  pickFile(): Promise<PickedFile | undefined>;
}

export function browserPickers(choose: Chooser, downscale: Downscaler = downscaleImage): Pickers {
  return {
    async pickFromCamera(options = {}) {
      const capture = options.preferRear === false ? 'user' : 'environment';
      const file = await choose({ accept: 'image/*', capture });
      return file && scaled(file, file.name, options, downscale);
    },
    async pickFromGallery(options = {}) {
      const file = await choose({ accept: 'image/*' });
      return file && scaled(file, file.name, options, downscale);
    },
    async pickFile() {
      const file = await choose({});
      return file && { blob: file, name: file.name };
    },
  };
}

/** @capacitor/camera rejects with this text when the user backs out. */
const NATIVE_CANCELLED = /cancel/i;

async function nativePhoto(
  fromCamera: boolean,
  options: ImagePickOptions,
): Promise<PickedFile | undefined> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } =
    await import('@capacitor/camera');
  let photo;
  try {
    // The plugin scales within width × height itself, keeping the aspect ratio.
    photo = await Camera.getPhoto({
      source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
      direction: options.preferRear === false ? CameraDirection.Front : CameraDirection.Rear,
    });
  } catch (error) {
    if (error instanceof Error && NATIVE_CANCELLED.test(error.message)) return undefined;
    throw error;
  }
  if (!photo.webPath) return undefined;
  const blob = await (await fetch(photo.webPath)).blob();
  const name = baseName(photo.path ?? photo.webPath) || `photo.${photo.format}`;
  // The plugin has scaled it already: this only checks it (and leaves it as it came).
  const picked = await scaled(blob, name, options, downscaleImage);
  return photo.path && picked.blob === blob ? { ...picked, path: photo.path } : picked;
}

/** ML Kit's scanner, where Google Play services has it; false in a browser. */
export async function scannerAvailable(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    const { DocumentScanner } = await import('@capacitor-mlkit/document-scanner');
    const { available } = await DocumentScanner.isGoogleDocumentScannerModuleAvailable();
    return available;
  } catch (failure) {
    console.warn('Scanner unavailable:', failure instanceof Error ? failure.message : failure);
    return false;
  }
}

/**
 * One page from the phone's document scanner (edges found, perspective corrected, cleaned up
 * there), scaled like a photo and checked for its size only; undefined when the member backs out.
 */
export async function pickFromScanner(
  options: ImagePickOptions = {},
): Promise<PickedFile | undefined> {
  const { DocumentScanner } = await import('@capacitor-mlkit/document-scanner');
  let uri: string | undefined;
  try {
    const result = await DocumentScanner.scanDocument({
      pageLimit: 1,
      resultFormats: 'JPEG',
      galleryImportAllowed: false,
      scannerMode: 'FULL',
    });
    uri = result.scannedImages?.[0];
  } catch (error) {
    if (error instanceof Error && NATIVE_CANCELLED.test(error.message)) return undefined;
    throw error;
  }
  if (!uri) return undefined;
  const { Capacitor } = await import('@capacitor/core');
  const blob = await (await fetch(Capacitor.convertFileSrc(uri))).blob();
  const name = baseName(uri) || 'scan.jpg';
  return scaled(blob, name, withDefaults(options), downscaleImage, 'size');
}

function withDefaults(options: ImagePickOptions): ImagePickOptions {
  return {
    maxWidth: options.maxWidth ?? MAX_IMAGE_SIDE,
    maxHeight: options.maxHeight ?? MAX_IMAGE_SIDE,
    preferRear: options.preferRear ?? true,
  };
}

let browserDefault: Pickers | undefined;
function browser(): Pickers {
  browserDefault ??= browserPickers(inputChooser(document));
  return browserDefault;
}

/**
 * A photo from the camera, scaled to fit 1800×1800 unless told otherwise; undefined when the user
 * cancels. Rejects when the platform fails (for example camera access refused).
 */
export function pickFromCamera(options: ImagePickOptions = {}): Promise<PickedFile | undefined> {
  const merged = withDefaults(options);
  return isNativePlatform() ? nativePhoto(true, merged) : browser().pickFromCamera(merged);
}

/** One image from the gallery, scaled like a camera photo; undefined when the user cancels. */
export function pickFromGallery(options: ImagePickOptions = {}): Promise<PickedFile | undefined> {
  const merged = withDefaults(options);
  return isNativePlatform() ? nativePhoto(false, merged) : browser().pickFromGallery(merged);
}

/** One file of any type at its full size; undefined when the user cancels. */
export function pickFile(): Promise<PickedFile | undefined> {
  return browser().pickFile();
}
