// Downloads and the file viewer for tests: nothing leaves the process; a test reads the calls
// and makes one fail with mockRejectedValueOnce.
export type { DownloadTimeouts } from '../files.types';

export const FAKE_DOCUMENTS = 'file:///data/user/0/vintaro/files';

export const documentsPath = jest.fn((name: string) => `${FAKE_DOCUMENTS}/${name}`);

export const download = jest.fn(async (_url: string, _path: string, _timeouts: object) => {});

export const openInViewer = jest.fn(async (_path: string) => {});
