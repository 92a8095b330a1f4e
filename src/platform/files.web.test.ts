/*
 * Runs the browser's download, keepAlone and openInViewer against a mocked fetch, so nothing
 * reaches a network. The server helpers each replace fetch with one behaviour and must be called
 * before download. The map of held files inside the tested module is not reset between tests, so a
 * path downloaded in one test still counts as downloaded in a later one.
 */
import { DownloadTimeout } from './files.types';
import { download, keepAlone, openInViewer } from './files.web';

const URL_1001 = 'http://127.0.0.1:8080/x/down/tzgg?id=1001';
const TIMEOUTS = { connectionTimeoutMs: 2000, readTimeoutMs: 2000 };

let fetchSpy: jest.SpyInstance;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // restoreAllMocks undoes spies only; the document that savingLinks defines has to be removed by
  // hand.
  delete (globalThis as { document?: unknown }).document;
});

/** A server that sends the body in these pieces, announcing their whole size. */
function serverSending(pieces: string[]) {
  let files = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:vintaro/${++files}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    const bytes = pieces.map((piece) => new TextEncoder().encode(piece));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        bytes.forEach((piece) => controller.enqueue(piece));
        controller.close();
      },
    });
    // Counts bytes, not characters, as download does: 'PK' and 'docx' announce 2 + 4 = 6.
    const size = bytes.reduce((sum, piece) => sum + piece.byteLength, 0);
    return new Response(body, {
      headers: { 'Content-Type': 'application/msword', 'Content-Length': String(size) },
    });
  });
}

/** The links that the page clicks to save a file, as they were clicked. */
function savingLinks(): { download: string }[] {
  const links: { download: string }[] = [];
  const createElement = () => {
    // The object itself is recorded, so the name openInViewer sets before clicking can be read
    // from the list.
    const link = { href: '', download: '', click: () => links.push(link) };
    return link;
  };
  // Without configurable, neither the delete in afterEach nor a second call could succeed.
  Object.defineProperty(globalThis, 'document', { value: { createElement }, configurable: true });
  return links;
}

/** A server that never answers, until the request is given up. */
function silentServer() {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise((_, reject) => {
        // The mock must heed the signal itself; otherwise the promise would never settle and the
        // test would hang.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
}

/** A server that sends the first piece of the body, then nothing until the request is given up. */
function stallingServer(first: string) {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(first));
        // Fails the read that is still waiting for a second piece, which ends download's loop with
        // an error.
        init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
      },
    });
    // No Content-Length is set, so the progress total is null.
    return new Response(body);
  });
}

describe('downloads in the browser', () => {
  test('an error status is a failed download, not a file', async () => {
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('<h1>Not Found</h1>', { status: 404 }));
    await expect(
      download(URL_1001, 'attachments-pdf/通知.pdf', { timeouts: TIMEOUTS }),
    ).rejects.toThrow('HTTP 404');
    expect(fetchSpy).toHaveBeenCalledWith(
      URL_1001,
      expect.objectContaining({ credentials: 'include' }),
    );
  });

  test('a server that does not answer within the connection time-out fails the download', async () => {
    jest.useFakeTimers();
    silentServer();
    const result = download(URL_1001, 'attachments-pdf/通知.pdf', { timeouts: TIMEOUTS });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(result).rejects.toBeInstanceOf(DownloadTimeout);
    jest.advanceTimersByTime(2000);
    await settled;
  });

  test('a server that stops sending for longer than the read time-out fails the download', async () => {
    // The body's stream reads its pieces in microtasks and immediates of its own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    stallingServer('PK');
    const onProgress = jest.fn();
    const result = download(URL_1001, 'attachments-doc/期末考试安排表.doc', {
      timeouts: TIMEOUTS,
      onProgress,
    });
    // toThrow compares the message of an error object; that message holds the phase, so a
    // connection time-out would not pass.
    const settled = expect(result).rejects.toThrow(new DownloadTimeout(URL_1001, 'read'));
    // The piece restarts the 2000 ms limit while the fake clock stands at 0: at 1999 the download
    // still waits, and one more millisecond aborts it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(onProgress).toHaveBeenCalledWith({ received: 2, total: null });
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });

  test('reports each piece with the size announced, and saves the file under its own name', async () => {
    serverSending(['PK', 'docx']);
    const onProgress = jest.fn();
    await download(URL_1001, 'attachments-doc/期末考试安排表.doc', {
      timeouts: TIMEOUTS,
      onProgress,
    });
    expect(onProgress.mock.calls).toEqual([
      [{ received: 2, total: 6 }],
      [{ received: 6, total: 6 }],
    ]);

    const links = savingLinks();
    // The served application/msword is not a type the browser shows, so this takes the link path
    // and never needs window.
    await openInViewer('attachments-doc/期末考试安排表.doc');
    expect(links.map((link) => link.download)).toEqual(['期末考试安排表.doc']);
  });

  test('keepAlone lets go of the older files of its folder only', async () => {
    serverSending(['x']);
    const options = { timeouts: TIMEOUTS };
    await download(URL_1001, 'attachments-doc/一.doc', options);
    await download(URL_1001, 'attachments-doc/二.doc', options);
    await download(URL_1001, 'attachments-xls/三.xls', options);
    keepAlone('attachments-doc/二.doc');

    // Opening a held file needs a document here; the links themselves are not checked.
    savingLinks();
    await expect(openInViewer('attachments-doc/一.doc')).rejects.toThrow('not downloaded');
    await expect(openInViewer('attachments-doc/二.doc')).resolves.toBeUndefined();
    await expect(openInViewer('attachments-xls/三.xls')).resolves.toBeUndefined();
  });
});
