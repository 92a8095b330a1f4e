/*
 * Checks the three push calls against a fetch answered by the test: reading the server's public
 * key, and posting a subscription or its withdrawal. Keys come from real P-256 pairs made at run
 * time, so the key check meets genuine points as well as altered ones. Each test sets its answer
 * first, then looks either at the outcome or at the request the spy recorded.
 */
import { createECDH } from 'node:crypto';

import { TEST_SUBSCRIPTION } from '../platform/__fakes__/notifications';
import {
  answerFetchInEachTest,
  jsonAnswer,
  notJson,
  outcomeOf,
  refused,
  type Outcome,
} from '../testing/answers';
import {
  fetchPushKey,
  postSubscription,
  postUnsubscription,
  PUSH_KEY_URL,
  PUSH_SUBSCRIBE_URL,
  PUSH_UNSUBSCRIBE_URL,
} from './push';

const answerWith = answerFetchInEachTest();

/** A key as a server makes it: the public point of a new P-256 pair, in base64url. */
const newKey = () => createECDH('prime256v1').generateKeys().toString('base64url');

describe("the server's push key", () => {
  test('every key a server makes is taken, as it came', async () => {
    // The last character of the text carries four bits of the point: many keys try them all.
    const keys = Array.from({ length: 200 }, newKey);
    // An uncompressed point has 65 bytes, 520 bits, which fill 86 characters and leave 4 bits for
    // the 87th: 16 possible endings. With 200 keys, missing a given ending is very unlikely. The
    // keys go one after another because each answer must be set before its own request.
    for (const publicKey of keys) {
      answerWith(async () => jsonAnswer({ code: 0, data: { publicKey } }));
      await expect(fetchPushKey()).resolves.toBe(publicKey);
    }
  });

  // Made once while the tests are collected, and shared by the table and the GET test below.
  const key = newKey();
  // Padding is kept in the result, not stripped. A compressed point has only 33 bytes. The first
  // byte 0x04 gives "B" and then a letter from A to P; "BQ" makes that byte 0x05 and leaves the
  // length alone, so only the prefix can be at fault.
  test.each<[string, () => Promise<Response>, Outcome<string>]>([
    [
      'a key padded with "="',
      async () => jsonAnswer({ code: 0, data: { publicKey: `${key}=` } }),
      { result: `${key}=` },
    ],
    [
      'a compressed point',
      async () =>
        jsonAnswer({
          code: 0,
          data: { publicKey: createECDH('prime256v1').generateKeys('base64url', 'compressed') },
        }),
      { failure: 'shape' },
    ],
    [
      'a point whose first byte is not 0x04',
      async () => jsonAnswer({ code: 0, data: { publicKey: `BQ${key.slice(2)}` } }),
      { failure: 'shape' },
    ],
    [
      'the key in standard base64',
      async () =>
        jsonAnswer({
          code: 0,
          data: { publicKey: Buffer.from(key, 'base64url').toString('base64') },
        }),
      { failure: 'shape' },
    ],
    ['no key', async () => jsonAnswer({ code: 0, data: {} }), { failure: 'shape' }],
    ['a code other than 0', async () => jsonAnswer({ code: 1, msg: 'no' }), { failure: 'code' }],
    ['a page', notJson, { failure: 'not-json' }],
    ['a refused connection', refused, { failure: 'network' }],
  ])('%s', async (_case, answer, expected) => {
    answerWith(answer);
    expect(await outcomeOf(fetchPushKey())).toEqual(expected);
  });

  test('is a GET of the app server with its cookies', async () => {
    const fetchSpy = answerWith(async () => jsonAnswer({ code: 0, data: { publicKey: key } }));
    await fetchPushKey();
    expect(fetchSpy.mock.calls[0]).toEqual([
      PUSH_KEY_URL,
      expect.objectContaining({ method: 'GET', credentials: 'include' }),
    ]);
  });
});

describe('the subscription handed to the server', () => {
  // The answer has no `data`: code 0 alone completes a post.
  test.each([
    ['subscribe', () => postSubscription(TEST_SUBSCRIPTION), PUSH_SUBSCRIBE_URL, TEST_SUBSCRIPTION],
    [
      'unsubscribe',
      () => postUnsubscription({ endpoint: TEST_SUBSCRIPTION.endpoint }),
      PUSH_UNSUBSCRIBE_URL,
      { endpoint: TEST_SUBSCRIPTION.endpoint },
    ],
  ])('%s: a JSON POST with the cookies; code 0 is done', async (_case, post, url, body) => {
    const fetchSpy = answerWith(async () => jsonAnswer({ code: 0, msg: 'ok' }));
    await post();
    const [sentTo, init] = fetchSpy.mock.calls[0];
    expect(sentTo).toBe(url);
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
    });
    // Compared after parsing, so the order of the fields in the text does not matter.
    expect(JSON.parse(init.body)).toEqual(body);
  });

  // The 400 and 401 bodies also hold a code other than 0, yet the kind is 'status': the HTTP
  // status is judged before the code.
  test.each<[string, () => Promise<Response>, Outcome<void>]>([
    [
      'a malformed body refused with 400',
      async () => jsonAnswer({ code: 400, msg: 'bad' }, 400),
      { failure: 'status' },
    ],
    ['no session', async () => jsonAnswer({ code: 401 }, 401), { failure: 'status' }],
    ['a code other than 0', async () => jsonAnswer({ code: 1, msg: 'no' }), { failure: 'code' }],
    ['a page', notJson, { failure: 'not-json' }],
  ])('%s is a failure', async (_case, answer, expected) => {
    answerWith(answer);
    expect(await outcomeOf(postSubscription(TEST_SUBSCRIPTION))).toEqual(expected);
  });
});
