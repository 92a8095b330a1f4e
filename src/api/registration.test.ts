/*
 * Drives `register` from a position to its outcome, with fetch answered by prepared replies. The
 * first group reads the recorded fetch call to pin the address and options that go out; the second
 * feeds in answers and checks the outcome or the kind of failure that comes back. In each test the
 * reply has to be set with `answerWith` before `register` runs, since the call fetches at once.
 */
import { answerFetchInEachTest, APP_SERVER_GET, givenUp, json, refused } from '../testing/answers';
import { register, type RegistrationOutcome, type RegistrationPosition } from './registration';
import type { RequestFailureKind } from './requestFailure';
import { BASE } from './settings';

const answerWith = answerFetchInEachTest();

/**
 * A complete position; the answer tests reuse it because the reading of an answer does not depend
 * on what was sent.
 */
const CAMPUS: RegistrationPosition = {
  latitude: 31.2152,
  longitude: 120.8178,
  address: '澄湖路88号',
};

describe('the overnight registration request', () => {
  test('is a GET of the form content type with the cookies and no body', async () => {
    const fetchSpy = answerWith(json({ code: 0, data: '留宿登记成功' }));
    await register(CAMPUS);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    // Only the path is compared here; the query has its own table below.
    expect(new URL(url).pathname).toBe('/x/soc/insSO');
    expect(init).toMatchObject(APP_SERVER_GET);
    // toMatchObject passes over properties it was not given, so a body needs this check of its
    // own.
    expect(init.body).toBeUndefined();
  });

  // Each value percent-encoded as encodeURIComponent does; URLSearchParams would send "+" for
  // a blank and encode !'()~.
  test.each<[string, RegistrationPosition, string]>([
    [
      'a position',
      CAMPUS,
      'lat=31.2152&lng=120.8178&address=%E6%BE%84%E6%B9%96%E8%B7%AF88%E5%8F%B7',
    ],
    [
      'blanks and marks',
      { ...CAMPUS, address: "3号楼 A&B #312?室=南+1 (东)!'~*" },
      `lat=31.2152&lng=120.8178&address=3%E5%8F%B7%E6%A5%BC%20A%26B%20%23312%3F%E5%AE%A4%3D%E5%8D%97%2B1%20(%E4%B8%9C)!'~*`,
    ],
    [
      'no position yet',
      { latitude: null, longitude: null, address: null },
      'lat=null&lng=null&address=null',
    ],
    [
      'negative and whole numbers',
      { latitude: -33, longitude: 0, address: '' },
      'lat=-33&lng=0&address=',
    ],
  ])('sends %s in the order lat, lng, address', async (_case, position, query) => {
    const fetchSpy = answerWith(json({ code: 0, data: '' }));
    await register(position);
    // The raw string is compared, as parsing it into a URL could rewrite marks such as the
    // apostrophe. The rows with 0 and '' hold the request to replacing only null: longitude 0 goes
    // out as "lng=0" and an empty address as "address=", not as "null".
    expect(fetchSpy.mock.calls[0][0]).toBe(`${BASE.SOC_INS_URL}?${query}`);
  });
});

describe('the overnight registration answer', () => {
  // The code decides the outcome, not the HTTP status: a 500 with code 4 resolves to state 4. Only
  // the number 0 takes its message from `data`; the text '0' is no number, so its state is null
  // and its message comes from `msg`.
  test.each<[string, () => Promise<Response>, RegistrationOutcome]>([
    [
      'code 0 with a text',
      json({ code: 0, data: '留宿登记成功' }),
      { state: 1, message: '留宿登记成功' },
    ],
    ['code 0 with a number', json({ code: 0, data: 5 }), { state: 1, message: '5' }],
    ['code 0 without data', json({ code: 0, msg: '服务器的话' }), { state: 1, message: '' }],
    ['code 2', json({ code: 2, data: 'x', msg: '已登记' }), { state: 2, message: '已登记' }],
    [
      'code 3',
      json({ code: 3, msg: '今日已完成留宿登记' }),
      { state: 3, message: '今日已完成留宿登记' },
    ],
    ['code 4 without msg', json({ code: 4 }), { state: 4, message: '' }],
    ['code 4 with a record as msg', json({ code: 4, msg: { a: 1 } }), { state: 4, message: '' }],
    ['code 5', json({ code: 5, msg: '?' }), { state: 5, message: '?' }],
    ['code -1', json({ code: -1, msg: '?' }), { state: -1, message: '?' }],
    ['the code as a text', json({ code: '0', data: 'x', msg: '?' }), { state: null, message: '?' }],
    ['code null', json({ code: null, msg: '?' }), { state: null, message: '?' }],
    [
      'HTTP 500 with a JSON body',
      json({ code: 4, msg: '不在范围内' }, 500),
      { state: 4, message: '不在范围内' },
    ],
  ])('%s gives its outcome', async (_case, reply, outcome) => {
    answerWith(reply);
    await expect(register(CAMPUS)).resolves.toEqual(outcome);
  });

  // A code of null resolves in the table above, while an answer without the key is rejected here:
  // the schema takes any value but wants the key. The 401 row carries a good envelope to show that
  // this status fails before the body counts.
  test.each<[string, RequestFailureKind, typeof fetch]>([
    ['no code', 'shape', json({ data: '留宿登记成功' })],
    ['a list', 'shape', json([0])],
    ['JSON null', 'shape', json(null)],
    [
      'a body that is not JSON',
      'not-json',
      () => Promise.resolve(new Response('<html>oops</html>')),
    ],
    [
      'HTTP 500 with a page',
      'not-json',
      () => Promise.resolve(new Response('<html></html>', { status: 500 })),
    ],
    ['HTTP 401', 'status', json({ code: 0, data: 'x' }, 401)],
    ['a refused connection', 'network', refused],
  ])('an answer with %s is a failure of kind %s', async (_case, kind, reply) => {
    answerWith(reply);
    await expect(register(CAMPUS)).rejects.toMatchObject({ kind });
  });

  test('a request given up before its answer gives no outcome', async () => {
    // The signal has to reach fetch through `register`; an aborted fetch then ends as the same
    // kind as a lost connection.
    const outcome = givenUp(answerWith, (signal) => register(CAMPUS, signal));
    await expect(outcome).rejects.toMatchObject({ kind: 'network' });
  });
});
