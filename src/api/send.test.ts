/*
 * Drives send with a spied fetch in place of a server and checks what a request leaves behind: the
 * parsed body or the kind of failure, the on-line state, and the calls to the session watchers.
 * Each test sets fetch's answer first and then sends; failureOf turns an expected rejection into a
 * value to inspect. The on-line state and the watchers belong to modules, so they can outlast a
 * test.
 */
import { onlineManager } from '@tanstack/react-query';

import { log } from '../platform/log';
import { RequestFailure } from './requestFailure';
import { ANSWER_TIMEOUT_MS, send, type Outgoing } from './send';
import { watchSessionEnd } from './sessionEvents';

const URL = 'http://college.example/x/any';
let fetchSpy: jest.SpyInstance;

// Until a test sets an answer, the spy passes calls on to the real fetch, so the answer has to be
// set before send is called.
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Makes a new Response for each call, because a body can be read only once and a test may send
 * twice on one answer.
 */
const reply = (body: string, status = 200) =>
  fetchSpy.mockImplementation(async () => new Response(body, { status }));

async function failureOf(outgoing: Outgoing): Promise<RequestFailure> {
  // A request that succeeds gives undefined here, so it fails the instance check below instead of
  // passing unnoticed.
  const error = await send(outgoing).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestFailure);
  return error as RequestFailure;
}

const plain = (accept: 'any' | '200' | '2xx', reads: 'json' | 'status' = 'json'): Outgoing => ({
  via: 'plain',
  url: URL,
  method: 'GET',
  accept,
  reads,
});

describe('send', () => {
  // The answers are functions because the table is built before beforeEach has made fetchSpy. Only
  // the refused connection takes the app off line: a wrong page or a 401 still shows that a server
  // was reached.
  test.each([
    [
      'a refused connection',
      () => fetchSpy.mockRejectedValue(new TypeError('fetch failed')),
      'network',
      false,
    ],
    ['a page that is not JSON', () => reply('<html>busy</html>'), 'not-json', true],
    [
      'the sign-on page',
      () => reply('<form><input name="username"><input id="password"></form>'),
      'not-json',
      true,
    ],
    ['a 401', () => reply('{"code":401}', 401), 'status', true],
  ])('%s through GET is a failure of kind %s; on line: %s', async (_, answer, kind, online) => {
    answer();
    expect((await failureOf({ via: 'GET', url: URL })).kind).toBe(kind);
    expect(onlineManager.isOnline()).toBe(online);
  });

  test('the servers reached again put the app back on line', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed'));
    await failureOf({ via: 'GET', url: URL });
    expect(onlineManager.isOnline()).toBe(false);
    reply('{"code":0,"data":1}');
    await expect(send({ via: 'GET', url: URL })).resolves.toEqual({ code: 0, data: 1 });
    expect(onlineManager.isOnline()).toBe(true);
  });

  const get: Outgoing = { via: 'GET', url: URL };
  const logout: Outgoing = {
    via: 'plain',
    url: URL,
    method: 'GET',
    accept: '2xx',
    reads: 'json',
    endsSession: true,
  };
  const signOnPage = () => reply('<p><input name="username"><input id="password"></p>');

  // The logout rows get the same answers as the first two, yet tell nobody: send skips noteFailure
  // when endsSession is set.
  test.each([
    ['a 401', true, () => reply('{"code":401}', 401), get],
    ['the sign-on page', true, signOnPage, get],
    ['a 500 answer', false, () => reply('{"code":500}', 500), get],
    ['a refusal in the envelope', false, () => reply('{"code":1}'), get],
    ['a 401 to the logout', false, () => reply('{"code":401}', 401), logout],
    ['the sign-on page for the logout', false, signOnPage, logout],
  ])('%s tells the session watchers: %s', async (_, ended, answer, outgoing) => {
    const watcher = jest.fn();
    const stop = watchSessionEnd(watcher);
    answer();
    await send(outgoing).catch(() => {});
    // Stopped before the check, so that a failing expectation leaves no watcher behind in the
    // module's set.
    stop();
    expect(watcher).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  test('no answer in time is a failed connection, and the request is given up', async () => {
    jest.useFakeTimers();
    let aborted = false;
    fetchSpy.mockImplementation(
      (_input, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    // Not awaited yet: this fetch never answers by itself, so only moving the clock by the full
    // 15,000 ms ends the request. send starts its timer before it first waits, so the clock can be
    // moved at once.
    const failure = failureOf({ via: 'GET', url: URL });
    jest.advanceTimersByTime(ANSWER_TIMEOUT_MS);
    expect((await failure).kind).toBe('network');
    expect(aborted).toBe(true);
    expect(onlineManager.isOnline()).toBe(false);
  });

  test('a form POST answered with a success other than 200 fails at once, of its own kind', async () => {
    fetchSpy.mockImplementation(async () => new Response(null, { status: 204 }));
    const failure = await failureOf({ via: 'Currency', url: URL });
    expect(failure).toMatchObject({ kind: 'other-success', status: 204 });
    expect(onlineManager.isOnline()).toBe(true);
  });

  // A last column of 'status' stands for a RequestFailure with the answered status; anything else
  // is the result. So 500 under 'any' is an answer, 302 lies outside 200 to 299 and fails, and 204
  // read as 'status' gives null without its body being parsed.
  test.each([
    ['any', 500, 'json', { code: 1 }],
    ['200', 201, 'json', 'status'],
    ['2xx', 204, 'status', null],
    ['2xx', 302, 'status', 'status'],
  ] as const)(
    'a plain request accepting %s statuses answered %i (reading %s) gives %j',
    async (accept, status, reads, expected) => {
      // Response throws when given a body with status 204, so that row gets null.
      fetchSpy.mockImplementation(
        async () => new Response(status === 204 ? null : '{"code":1}', { status }),
      );
      if (expected === 'status') {
        expect((await failureOf(plain(accept, reads))).status).toBe(status);
      } else {
        await expect(send(plain(accept, reads))).resolves.toEqual(expected);
      }
    },
  );

  test('a plain request sends only what it names', async () => {
    reply('{}');
    await send({
      ...(plain('any') as Extract<Outgoing, { via: 'plain' }>),
      method: 'POST',
      contentType: 'text/plain',
      body: 'a=1',
      credentials: 'include',
    });
    await send(plain('any'));
    const [[, first], [, second]] = fetchSpy.mock.calls as [string, RequestInit][];
    expect(first).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'a=1',
      credentials: 'include',
    });
    expect(second).not.toHaveProperty('headers');
    expect(second).not.toHaveProperty('credentials');
    expect(second).not.toHaveProperty('body');
    expect(log).not.toHaveBeenCalled();
  });
});
