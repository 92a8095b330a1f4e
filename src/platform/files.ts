import { File, Paths } from 'expo-file-system';
import { open } from 'react-native-file-viewer-turbo';

import { DownloadTimeout, type DownloadTimeouts } from './files.types';

export type { DownloadTimeouts } from './files.types';

/** The address of a file of that name in the app's documents directory. */
export function documentsPath(name: string): string {
  return new File(Paths.document, name).uri;
}

/**
 * Downloads `url` to `path`, replacing what was there. An answer outside 2xx fails (the native
 * downloader refuses it), and so does a server that keeps the download waiting too long.
 */
export async function download(url: string, path: string, timeouts: DownloadTimeouts) {
  const controller = new AbortController();
  let phase: 'connection' | 'read' = 'connection';
  let timer = setTimeout(() => controller.abort(), timeouts.connectionTimeoutMs);
  // The native downloader reports progress for every piece it reads, the first one included.
  const onProgress = () => {
    clearTimeout(timer);
    phase = 'read';
    timer = setTimeout(() => controller.abort(), timeouts.readTimeoutMs);
  };
  try {
    await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      signal: controller.signal,
      onProgress,
    });
  } catch (error) {
    throw controller.signal.aborted ? new DownloadTimeout(url, phase) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Hands a downloaded file to the system's viewer, through the chooser of viewing apps. */
export async function openInViewer(path: string): Promise<void> {
  await open(path, { showOpenWithDialog: true });
}
