import { DownloadTimeout, type DownloadTimeouts } from './files.types';

export type { DownloadTimeouts } from './files.types';

// Types the browser shows by itself; anything else is saved, so that no downloaded page ever
// runs inside the app's origin.
const SHOWN_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'text/plain', 'video/mp4'];

interface HeldFile {
  address: string;
  shown: boolean;
}

/** Downloaded files by name, as object addresses; a new download of a name replaces the old. */
const held = new Map<string, HeldFile>();

/** The browser has no documents directory: a downloaded file is known by its name. */
export function documentsPath(name: string): string {
  return name;
}

function essence(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Downloads `url` and holds it under `path`; an answer outside 2xx fails. */
export async function download(url: string, path: string, timeouts: DownloadTimeouts) {
  const controller = new AbortController();
  let phase: 'connection' | 'read' = 'connection';
  let timer = setTimeout(() => controller.abort(), timeouts.connectionTimeoutMs);
  const restart = () => {
    clearTimeout(timer);
    phase = 'read';
    timer = setTimeout(() => controller.abort(), timeouts.readTimeoutMs);
  };
  try {
    const response = await fetch(url, { credentials: 'include', signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}: ${url}`);
    restart();
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    const reader = response.body?.getReader();
    for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
      pieces.push(piece.value);
      restart();
    }
    const type = response.headers.get('Content-Type') ?? '';
    const shown = SHOWN_TYPES.includes(essence(type));
    const blob = new Blob(pieces, { type: shown ? type : 'application/octet-stream' });
    const previous = held.get(path);
    held.set(path, { address: URL.createObjectURL(blob), shown });
    if (previous) URL.revokeObjectURL(previous.address);
  } catch (error) {
    throw controller.signal.aborted ? new DownloadTimeout(url, phase) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Shows a downloaded file in a new tab when the browser can, and saves it otherwise. */
export async function openInViewer(path: string): Promise<void> {
  const file = held.get(path);
  if (!file) throw new Error(`not downloaded: ${path}`);
  if (file.shown && window.open(file.address, '_blank')) return;
  const link = document.createElement('a');
  link.href = file.address;
  link.download = path;
  link.click();
}
