/*
 * Runs a sign-in and the day's list from the exported functions down to the request, with an
 * answer chosen by each test. The answer is handed to `answerWith` before the call under test, and
 * the spy it returns holds the address and options that were sent. Failures are compared as
 * outcomes, except a refusal, which is compared as the thrown error. The byte count of a base64
 * text is tested on its own, without a request.
 */
import {
  answerFetchInEachTest,
  FAILING_APP_SERVER_ANSWERS,
  json,
  notJson,
  outcomeOf,
  refused,
  type Answer,
  type Outcome,
} from '../testing/answers';
import {
  base64Bytes,
  fetchTodaySignIns,
  signIn,
  SignInRefused,
  type SignInPost,
  type SignInRecord,
} from './attendance';
import { BASE } from './settings';

const answerWith = answerFetchInEachTest();

const POST: SignInPost = {
  latitude: 31.2152,
  longitude: 120.8178,
  address: '澄湖路88号',
  remark: '外出办事',
  photo: 'iVBORw0KGgo=',
};

const ROW = {
  id: 7,
  time: '2026-12-23 09:05:07',
  address: '澄湖路88号',
  remark: '外出办事',
  photo: 'http://127.0.0.1:8080/x/attendance/photo?id=7',
};
/**
 * `toRecord` makes the id a text, 7 to '7'; the other fields pass unchanged.
 */
const RECORD: SignInRecord = { ...ROW, id: '7' };

describe('a sign-in', () => {
  test('is a JSON POST with the cookies: position, address, remark and photo', async () => {
    const fetchSpy = answerWith(json({ code: 0, data: ROW }));
    expect(await signIn(POST)).toEqual(RECORD);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.SIGN_IN_URL);
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
    });
    // Parsed before comparing, so the order of keys does not matter, while the names do:
    // `latitude` must leave as `lat`, `longitude` as `lng`.
    expect(JSON.parse(init.body)).toEqual({
      lat: 31.2152,
      lng: 120.8178,
      address: '澄湖路88号',
      remark: '外出办事',
      photo: 'iVBORw0KGgo=',
    });
  });

  // The two 409 answers differ only in `msg`: with words it is a refusal, without them the
  // envelope's code makes it a failure. The 401 has words too, yet must fail by its status before
  // `readSignIn` could take them for a refusal.
  test.each<[string, Answer, Outcome<SignInRecord> | { refused: string }]>([
    [
      'a record without photo',
      json({ code: 0, data: { ...ROW, photo: null } }),
      { result: { ...RECORD, photo: null } },
    ],
    [
      'a refusal with its reason',
      json({ code: 409, msg: '今日打卡已达20次' }, 409),
      { refused: '今日打卡已达20次' },
    ],
    ['a refusal without a reason', json({ code: 409 }, 409), { failure: 'code' }],
    ['a record without its time', json({ code: 0, data: { id: 7 } }), { failure: 'shape' }],
    ['a body that is not JSON', notJson, { failure: 'not-json' }],
    ['a session that has ended', json({ code: 401, msg: '未登录' }, 401), { failure: 'status' }],
    ['a refused connection', refused, { failure: 'network' }],
  ])('answered with %s', async (_case, answer, expected) => {
    answerWith(answer);
    const sent = signIn(POST);
    if ('refused' in expected) {
      await expect(sent).rejects.toEqual(new SignInRefused(expected.refused));
    } else {
      expect(await outcomeOf(sent)).toEqual(expected);
    }
  });
});

describe("the day's sign-ins", () => {
  test('are read row by row, a row that cannot be shown left out', async () => {
    const fetchSpy = answerWith(
      json({ code: 0, data: { list: [ROW, { id: 8 }, { ...ROW, id: 9, photo: '' }] } }),
    );
    // Row 8 has no time and is dropped; row 9 stays, its empty photo address turned into null.
    expect(await fetchTodaySignIns()).toEqual([RECORD, { ...RECORD, id: '9', photo: null }]);
    expect(fetchSpy.mock.calls[0][0]).toBe(BASE.SIGN_INS_TODAY_URL);
  });

  test.each(FAILING_APP_SERVER_ANSWERS)('%s fails', async (_case, answer, outcome) => {
    answerWith(answer);
    expect(await outcomeOf(fetchTodaySignIns())).toEqual(outcome);
  });
});

// Length times 3/4, less the padding: 'QQ==' gives 3 - 2 = 1, 'QUI=' gives 3 - 1 = 2.
test.each([
  ['', 0],
  ['QQ==', 1],
  ['QUI=', 2],
  ['QUJD', 3],
])('base64 %j stands for %i bytes', (data, bytes) => {
  expect(base64Bytes(data)).toBe(bytes);
});
