import { isRequestFailure, type RequestFailureKind } from '../api/requestFailure';

/** A fetch answer with a JSON body. */
export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export interface Pending {
  promise: Promise<Response>;
  answer: (body: unknown, status?: number) => void;
}

/** An answer the test gives later, to put answers in the order it needs. */
export function pendingAnswer(): Pending {
  let resolve: (response: Response) => void = () => {};
  const promise = new Promise<Response>((r) => {
    resolve = r;
  });
  return { promise, answer: (body, status) => resolve(jsonAnswer(body, status)) };
}

/** The address of each request sent through a fetch spy, in order. */
export function requestedUrls(fetchSpy: jest.SpyInstance): string[] {
  return fetchSpy.mock.calls.map(([input]) => String(input));
}

/** What the faked fetch of a test answers a request with. */
export type Answer = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Answers with a JSON body and a status (200 unless given). */
export const json =
  (body: unknown, status = 200) =>
  async (): Promise<Response> =>
    jsonAnswer(body, status);

/** The connection fails, as when no server listens. */
export const refused = (): Promise<Response> => Promise.reject(new TypeError('fetch failed'));

/** A page that is not JSON. */
export const notJson = async (): Promise<Response> => new Response('<html>busy</html>');

/** No answer: the request ends, as fetch ends it, once its signal aborts. */
const untilAborted: Answer = (_input, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError'))),
  );

/** Makes `answer` reply to every request of the test; gives the spy that reads what was sent. */
export type AnswerWith = (answer: Answer) => jest.SpyInstance;

/**
 * The hooks of a test file whose tests answer fetch themselves. The function it gives makes
 * `answer` reply to every request of the test and returns the spy that reads what was sent;
 * the real fetch is back after each test.
 */
export function answerFetchInEachTest(): AnswerWith {
  let spy: jest.SpyInstance | undefined;
  afterEach(() => {
    spy?.mockRestore();
    spy = undefined;
  });
  return (answer) => {
    spy = jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    return spy;
  };
}

/** What a request gave: its result, or the kind of its failure. */
export type Outcome<T> = { result: T } | { failure: RequestFailureKind };

export async function outcomeOf<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { result: await promise };
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    return { failure: error.kind };
  }
}

/**
 * Sends the request of `ask` to a server that does not answer, and gives it up at once, as a
 * screen that closes does. The result is the request's own promise.
 */
export function givenUp<T>(
  answerWith: AnswerWith,
  ask: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  answerWith(untilAborted);
  const closing = new AbortController();
  const asked = ask(closing.signal);
  closing.abort();
  return asked;
}

/** What a GET of the app server carries: the form content type (no charset) and the cookies. */
export const APP_SERVER_GET = {
  method: 'GET',
  credentials: 'include',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
};

/**
 * Answers to a GET of the app server that fail alike in every area, each with its outcome and
 * how often it is logged: the GET logs what it cannot read; a failing code in the envelope is
 * left to the caller.
 */
export const FAILING_APP_SERVER_ANSWERS: [string, Answer, Outcome<never>, number][] = [
  ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
  ['HTTP 500 with an envelope', json({ code: 500, msg: 'boom' }, 500), { failure: 'code' }, 0],
  ['a refused connection', refused, { failure: 'network' }, 1],
];
