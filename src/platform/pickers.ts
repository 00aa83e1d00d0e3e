// Camera, gallery and file pickers. The browser (and the Android web view, which serves file
// inputs with the system chooser) uses a hidden <input type=file>; on Android the camera and the
// gallery go through @capacitor/camera.
import { isNativePlatform } from './native';
import {
  downscaleImage,
  MAX_IMAGE_SIDE,
  type DownscaleOptions,
  type DownscaleResult,
} from './downscale';
import { baseName, jpegName } from './media_type';

export interface PickedFile {
  blob: Blob;
  /** File name without folders, as the upload sends it. */
  name: string;
  /** Location on the device, where the platform gives one (Android camera and gallery). */
  path?: string;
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
  file: File,
  options: ImagePickOptions,
  downscale: Downscaler,
): Promise<PickedFile> {
  const { blob, changed } = await downscale(file, {
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
  });
  return { blob, name: changed ? jpegName(file.name) : file.name };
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
      return file && scaled(file, options, downscale);
    },
    async pickFromGallery(options = {}) {
      const file = await choose({ accept: 'image/*' });
      return file && scaled(file, options, downscale);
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
  return photo.path ? { blob, name, path: photo.path } : { blob, name };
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
