import { DownloadTimeout, type DownloadTimeouts } from './files.types';

/**
 * The time limits of one download, on the phone and in the browser alike: `signal` aborts it
 * when its first bytes take longer than the connection time-out, or a later piece longer than
 * the read time-out after the one before.
 */
export function downloadTimer(url: string, timeouts: DownloadTimeouts) {
  const controller = new AbortController();
  let phase: 'connection' | 'read' = 'connection';
  let timer = setTimeout(() => controller.abort(), timeouts.connectionTimeoutMs);
  return {
    signal: controller.signal,
    /** Bytes have arrived: the read time-out starts again. */
    arrived() {
      clearTimeout(timer);
      phase = 'read';
      timer = setTimeout(() => controller.abort(), timeouts.readTimeoutMs);
    },
    /** What a failed download throws: a DownloadTimeout when the time ran out, else `error`. */
    failure(error: unknown): unknown {
      return controller.signal.aborted ? new DownloadTimeout(url, phase) : error;
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
