/*
 * Runs `GET` and `Currency` against a real HTTP server on the loopback address, so that headers
 * and bodies are checked as they arrive. The server records what it gets in `received`, which is
 * emptied before each test, and picks its answer from `replies` by path. Failures are caught
 * through `failureOf` and told apart by their kind.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { log } from '../platform/log';
import { Currency, GET } from './request';
import { RequestFailure } from './requestFailure';

interface Received {
  method?: string;
  contentType?: string;
  body: string;
}

interface Reply {
  status: number;
  body: string;
}

let server: Server;
let base: string;
let received: Received[] = [];
/**
 * Keyed by the request's path; a path not listed here is answered with a 404.
 */
const replies: Record<string, Reply> = {
  '/json-500': { status: 500, body: '{"code":500,"msg":"boom"}' },
  '/json': { status: 200, body: '{"code":0,"data":{"n":1}}' },
  '/html': { status: 200, body: '<html><body>login</body></html>' },
  '/no-content': { status: 204, body: '' },
  '/created': { status: 201, body: '{"code":0}' },
  '/forbidden': { status: 403, body: '{"code":403}' },
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => resolve(body));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request);
    // Recorded after the whole body is in and before the reply goes out, so a test whose request
    // has resolved finds its complete entry.
    received.push({ method: request.method, contentType: request.headers['content-type'], body });
    const reply = replies[request.url ?? ''] ?? { status: 404, body: 'missing' };
    response.writeHead(reply.status).end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `base` is set after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  received = [];
});

async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  // A promise that resolves gives undefined here and fails the instance check, so an unexpected
  // success cannot pass for a failure.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestFailure);
  return error as RequestFailure;
}

describe('GET', () => {
  test('sends no body and the form content type, with the cookies', async () => {
    // The spy still calls the real fetch. It is needed because `credentials` is an option of fetch
    // that the server cannot see.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await GET(`${base}/json`);
    expect(received).toEqual([
      { method: 'GET', contentType: 'application/x-www-form-urlencoded', body: '' },
    ]);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: 'include' });
    fetchSpy.mockRestore();
  });

  test('an error status with a JSON body is a result', async () => {
    await expect(GET(`${base}/json-500`)).resolves.toEqual({ code: 500, msg: 'boom' });
  });

  test.each([
    ['an HTML page', '/html', 'not-json'],
    ['no connection', null, 'network'],
  ])('%s is a logged failure', async (_case, path, kind) => {
    // The null path stands for a server that cannot be reached: fetch itself rejects, and no
    // status ever comes.
    const url = path ? `${base}${path}` : 'http://127.0.0.1:1/closed';
    const failure = await failureOf(GET(url));
    expect(failure.kind).toBe(kind);
    expect(log).toHaveBeenCalledWith(failure);
  });
});

describe('Currency', () => {
  test('without fields sends an empty form body', async () => {
    await Currency(`${base}/json`);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(received).toEqual([
      { method: 'POST', contentType: 'application/x-www-form-urlencoded;charset=utf-8', body: '' },
    ]);
  });

  test('encodes each field as percent-encoded name=value pairs joined by "&"', async () => {
    await expect(Currency(`${base}/json`, { loginId: 'a b&c', 名字: '张三' })).resolves.toEqual({
      code: 0,
      data: { n: 1 },
    });
    // The blank becomes %20 and the "&" inside the value %26, so the one bare "&" left is the
    // separator between the two fields. Names are encoded like values.
    expect(received[0].body).toBe('loginId=a%20b%26c&%E5%90%8D%E5%AD%97=%E5%BC%A0%E4%B8%89');
  });

  test.each([
    ['an error status', '/forbidden', 'status'],
    ['a 200 body that is not JSON', '/html', 'not-json'],
    // A success with another status carries no answer the caller could read.
    ['a 204', '/no-content', 'other-success'],
    ['a 201 with a JSON body', '/created', 'other-success'],
  ])('%s fails without logging', async (_case, path, kind) => {
    // Unlike `GET`, only a 200 is parsed: the 403 and the 201 both carry valid JSON and still
    // fail, by their status alone.
    expect((await failureOf(Currency(`${base}${path}`))).kind).toBe(kind);
    expect(log).not.toHaveBeenCalled();
  });

  test('no connection fails', async () => {
    expect((await failureOf(Currency('http://127.0.0.1:1/closed'))).kind).toBe('network');
  });
});
