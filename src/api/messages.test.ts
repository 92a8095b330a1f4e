/*
 * Checks how fetchMessageCount builds its request and turns an answer into a value or a failure,
 * with fetch answered by the test. A test sets the answer through answerWith before it calls the
 * function, and reads the request back from the spy that answerWith returns. Failures are compared
 * by their kind alone, so their wording may change freely.
 */
import { answerFetchInEachTest, givenUp, json, refused } from '../testing/answers';
import { fetchMessageCount, MESSAGE_COUNT_URL } from './messages';
import type { RequestFailureKind } from './requestFailure';

const answerWith = answerFetchInEachTest();

describe('the unread-message count', () => {
  test('is a form POST without fields to the message server, with the cookies', async () => {
    const fetchSpy = answerWith(json({ code: 0, data: 2 }));
    await fetchMessageCount();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(MESSAGE_COUNT_URL);
    expect(new URL(url).pathname).toBe('/x/api/message/MessageCount');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: '',
    });
  });

  // The count passes through `?? null`, which replaces only undefined and null: with `|| null` the
  // number 0 would be lost.
  test.each<[string, () => Promise<Response>, unknown]>([
    ['a number', json({ code: 0, data: 3 }), 3],
    ['the number 0', json({ code: 0, data: 0 }), 0],
    ['a text', json({ code: 0, data: '0' }), '0'],
    ['a record', json({ code: 0, data: { unread: 1 } }), { unread: 1 }],
    ['no data', json({ code: 0 }), null],
    ['data null', json({ code: 0, data: null }), null],
  ])('an answer holding %s gives it as it came', async (_case, reply, count) => {
    answerWith(reply);
    await expect(fetchMessageCount()).resolves.toEqual(count);
  });

  // The 500 carries an otherwise good body, so the status must decide before the code does. The
  // text '0' must not be coerced to the number 0.
  test.each<[string, RequestFailureKind, () => Promise<Response>]>([
    ['another code', 'code', json({ code: 1, data: 3 })],
    ['the code as a text', 'code', json({ code: '0', data: 3 })],
    ['no code', 'shape', json({ data: 3 })],
    ['a list', 'shape', json([3])],
    ['a body that is not JSON', 'not-json', () => Promise.resolve(new Response('<html></html>'))],
    ['HTTP 500', 'status', json({ code: 0, data: 3 }, 500)],
    ['a refused connection', 'network', refused],
  ])('an answer with %s is a failure of kind %s', async (_case, kind, reply) => {
    answerWith(reply);
    await expect(fetchMessageCount()).rejects.toMatchObject({ kind });
  });

  // Giving up ends in the same kind as a refused connection, so the kind alone cannot tell the two
  // apart.
  test('a request given up before its answer delivers no count', async () => {
    const count = givenUp(answerWith, (signal) => fetchMessageCount(signal));
    await expect(count).rejects.toMatchObject({ kind: 'network' });
  });
});
