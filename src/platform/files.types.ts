/** How long a download may wait for the server before it is given up. */
export interface DownloadTimeouts {
  /** until the first bytes of the answer arrive */
  connectionTimeoutMs: number;
  /** between two pieces of the answer */
  readTimeoutMs: number;
}

export class DownloadTimeout extends Error {
  constructor(url: string, phase: 'connection' | 'read') {
    super(`${phase} time-out: ${url}`);
    this.name = 'DownloadTimeout';
  }
}
