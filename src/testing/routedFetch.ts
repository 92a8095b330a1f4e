import { jsonAnswer, type Pending } from './answers';

/** No server answers: the request fails as it does without a connection. */
export const OFFLINE = Symbol('offline');
/** The server answers with a body that is not JSON. */
export const NOT_JSON = Symbol('not JSON');

function isPending(reply: unknown): reply is Pending {
  return typeof reply === 'object' && reply !== null && 'promise' in reply && 'answer' in reply;
}

function respond(reply: unknown): Promise<Response> {
  if (reply === OFFLINE) return Promise.reject(new TypeError('fetch failed'));
  if (reply === NOT_JSON) return Promise.resolve(new Response('<html>oops</html>'));
  if (isPending(reply)) return reply.promise;
  return Promise.resolve(jsonAnswer(reply));
}

/**
 * Answers each request by its path (or path and query, which wins): a JSON body, OFFLINE,
 * NOT_JSON, or a pendingAnswer() the test settles later. Unknown paths are offline. Tests
 * change `replies` as they go.
 */
export function routeFetch(replies: Record<string, unknown>): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const url = new URL(String(input));
    const key = url.pathname + url.search;
    return respond(key in replies ? replies[key] : (replies[url.pathname] ?? OFFLINE));
  });
}

/** How many requests went to this path (any query). */
export function requestsTo(fetchSpy: jest.SpyInstance, path: string): number {
  return fetchSpy.mock.calls.filter(([input]) => new URL(String(input)).pathname === path).length;
}
