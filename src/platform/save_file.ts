// Hands a file the app made to the member: a download in the browser; on Android a file in the
// app's cache offered through the share sheet, removed once shared (statements hold health data)
// and at sign-out.
import { isNativePlatform } from '#/platform/native';

/** Cache folder of the files the app offers; nothing else lives there. */
const SHARED_FOLDER = 'shared';

export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function download(bytes: Uint8Array, fileName: string, type: string): SaveOutcome {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
}

async function share(bytes: Uint8Array, fileName: string, title: string): Promise<SaveOutcome> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { Share } = await import('@capacitor/share');
  const path = `${SHARED_FOLDER}/${fileName}`;
  const { uri } = await Filesystem.writeFile({
    path,
    data: base64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title, files: [uri], dialogTitle: title });
    return 'shared';
  } catch (failure) {
    // The plugin rejects when the member closes the sheet without choosing.
    if (failure instanceof Error && /cancel/i.test(failure.message)) return 'cancelled';
    throw failure;
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
  }
}

/** Gives `bytes` to the member as `fileName`. */
export function saveFile(
  bytes: Uint8Array,
  fileName: string,
  { title, type }: { title: string; type: string },
): Promise<SaveOutcome> {
  if (isNativePlatform()) return share(bytes, fileName, title);
  return Promise.resolve(download(bytes, fileName, type));
}

/** Removes every file left in the shared folder (sign-out). Nothing to do in a browser. */
export async function removeSharedFiles(): Promise<void> {
  if (!isNativePlatform()) return;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  await Filesystem.rmdir({
    path: SHARED_FOLDER,
    directory: Directory.Cache,
    recursive: true,
  }).catch(() => {});
}
