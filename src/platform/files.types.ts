/** How long a download may wait for the server before it is given up. */
export interface DownloadTimeouts {
  /** until the first bytes of the answer arrive */
  connectionTimeoutMs: number;
  /** between two pieces of the answer */
  readTimeoutMs: number;
}

/** How far a download has come. */
export interface DownloadProgress {
  /** bytes received so far */
  received: number;
  /** the size the server announced; null when it announced none */
  total: number | null;
}

export interface DownloadOptions {
  timeouts: DownloadTimeouts;
  /** hears of every piece received */
  onProgress?: (progress: DownloadProgress) => void;
}

export class DownloadTimeout extends Error {
  constructor(url: string, phase: 'connection' | 'read') {
    super(`${phase} time-out: ${url}`);
    this.name = 'DownloadTimeout';
  }
}
