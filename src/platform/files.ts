import { Directory, File, Paths } from 'expo-file-system';
import { open } from 'react-native-file-viewer-turbo';

import { downloadTimer } from './downloadTimer';
import type { DownloadOptions } from './files.types';

export type { DownloadOptions, DownloadProgress } from './files.types';

/**
 * The address of a file `name` in the folder `folder` of the app's documents directory. Both
 * must be plain names (no separators): the caller makes them so.
 */
export function documentsPath(folder: string, name: string): string {
  return new File(Paths.document, folder, name).uri;
}

/**
 * Downloads `url` to `path`, replacing a file of that name and creating its folder. An answer
 * outside 2xx fails (the native downloader refuses it), and so does a server that keeps the
 * download waiting too long.
 */
export async function download(
  url: string,
  path: string,
  { timeouts, onProgress }: DownloadOptions,
) {
  const timer = downloadTimer(url, timeouts);
  const file = new File(path);
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  try {
    await File.downloadFileAsync(url, file, {
      idempotent: true,
      signal: timer.signal,
      // The native downloader reports every piece it reads, the first one included.
      onProgress: ({ bytesWritten, totalBytes }) => {
        timer.arrived();
        onProgress?.({ received: bytesWritten, total: totalBytes > 0 ? totalBytes : null });
      },
    });
  } catch (error) {
    // A download that breaks off may leave a part of the file behind.
    if (file.exists) file.delete();
    throw timer.failure(error);
  } finally {
    timer.stop();
  }
}

/** Deletes every other file beside `path`, so that its folder keeps only the newest one. */
export function keepAlone(path: string): void {
  const kept = new File(path);
  // The listing may spell a name percent-encoded where the path has it as it is.
  const keptName = decodeURIComponent(kept.name);
  for (const entry of new Directory(kept.parentDirectory).list()) {
    if (decodeURIComponent(entry.name) !== keptName) entry.delete();
  }
}

/** Hands a downloaded file to the system's viewer, through the chooser of viewing apps. */
export async function openInViewer(path: string): Promise<void> {
  await open(path, { showOpenWithDialog: true });
}
