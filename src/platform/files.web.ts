import { downloadTimer } from './downloadTimer';
import type { DownloadOptions } from './files.types';

export type { DownloadOptions, DownloadProgress } from './files.types';

// Types the browser shows by itself; anything else is saved, so that no downloaded page ever
// runs inside the app's origin.
const SHOWN_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'text/plain', 'video/mp4'];

interface HeldFile {
  address: string;
  shown: boolean;
}

/**
 * Downloaded files by path, as object addresses; a new download of a path replaces the old.
 * For the whole run, as the files on a phone's disk outlive the screens that fetched them.
 */
const held = new Map<string, HeldFile>();

/**
 * The browser has no documents directory: a downloaded file is known by its folder and name,
 * and saved under its name.
 */
export function documentsPath(folder: string, name: string): string {
  return `${folder}/${name}`;
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function essence(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function forget(path: string): void {
  const file = held.get(path);
  if (file) URL.revokeObjectURL(file.address);
  held.delete(path);
}

function announcedSize(response: Response): number | null {
  const size = Number(response.headers.get('Content-Length'));
  return Number.isInteger(size) && size > 0 ? size : null;
}

/** Downloads `url` and holds it under `path`; an answer outside 2xx fails. */
export async function download(
  url: string,
  path: string,
  { timeouts, onProgress }: DownloadOptions,
) {
  const timer = downloadTimer(url, timeouts);
  try {
    const response = await fetch(url, { credentials: 'include', signal: timer.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}: ${url}`);
    timer.arrived();
    const total = announcedSize(response);
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
      pieces.push(piece.value);
      received += piece.value.byteLength;
      timer.arrived();
      onProgress?.({ received, total });
    }
    const type = response.headers.get('Content-Type') ?? '';
    const shown = SHOWN_TYPES.includes(essence(type));
    const blob = new Blob(pieces, { type: shown ? type : 'application/octet-stream' });
    forget(path);
    held.set(path, { address: URL.createObjectURL(blob), shown });
  } catch (error) {
    throw timer.failure(error);
  } finally {
    timer.stop();
  }
}

/** Lets go of every other file of the folder of `path`, so that it keeps only the newest one. */
export function keepAlone(path: string): void {
  const folder = folderOf(path);
  for (const other of [...held.keys()]) {
    if (other !== path && folderOf(other) === folder) forget(other);
  }
}

/** Shows a downloaded file in a new tab when the browser can, and saves it under its name otherwise. */
export async function openInViewer(path: string): Promise<void> {
  const file = held.get(path);
  if (!file) throw new Error(`not downloaded: ${path}`);
  if (file.shown && window.open(file.address, '_blank')) return;
  const link = document.createElement('a');
  link.href = file.address;
  link.download = nameOf(path);
  link.click();
}
