import { DownloadTimeout } from './files.types';
import { download } from './files.web';

const URL_1001 = 'http://127.0.0.1:8080/x/down/tzgg?id=1001';
const TIMEOUTS = { connectionTimeoutMs: 2000, readTimeoutMs: 2000 };

let fetchSpy: jest.SpyInstance;

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/** A server that never answers, until the request is given up. */
function silentServer() {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
}

describe('downloads in the browser', () => {
  test('an error status is a failed download, not a file', async () => {
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('<h1>Not Found</h1>', { status: 404 }));
    await expect(download(URL_1001, 'file.pdf', TIMEOUTS)).rejects.toThrow('HTTP 404');
    expect(fetchSpy).toHaveBeenCalledWith(
      URL_1001,
      expect.objectContaining({ credentials: 'include' }),
    );
  });

  test('a server that does not answer within the connection time-out fails the download', async () => {
    jest.useFakeTimers();
    silentServer();
    const result = download(URL_1001, 'file.pdf', TIMEOUTS);
    const settled = expect(result).rejects.toBeInstanceOf(DownloadTimeout);
    jest.advanceTimersByTime(2000);
    await settled;
  });
});
