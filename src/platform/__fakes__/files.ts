// Downloads and the file viewer for tests: nothing leaves the process; a test reads the calls,
// makes one fail with mockRejectedValueOnce, or holds a download with mockImplementationOnce.
import type { DownloadOptions } from '../files.types';

export type { DownloadOptions, DownloadProgress } from '../files.types';

export const FAKE_DOCUMENTS = 'file:///data/user/0/vintaro/files';

export const documentsPath = jest.fn(
  (folder: string, name: string) => `${FAKE_DOCUMENTS}/${folder}/${name}`,
);

export const download = jest.fn(
  async (_url: string, _path: string, _options: DownloadOptions) => {},
);

export const keepAlone = jest.fn((_path: string) => {});

export const openInViewer = jest.fn(async (_path: string) => {});
