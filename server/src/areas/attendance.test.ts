/*
 * Drives the attendance routes over HTTP as a signed-in phone would and, where a request must be
 * refused, also looks into the table to see that no row was written. Requests go through post,
 * which hands back status and body together, while todayOf and storedCount read the result through
 * the day's list and through SQL. The refusals use student02 and expect a total of zero rows, so
 * they rest on no earlier test storing a sign-in for that user; the test of the daily bound, which
 * does store some, comes last.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { localDate } from '../localDay';
import { sandboxForTheseTests, signIn } from '../testSupport';
import {
  DAY_FULL,
  NO_POSITION,
  NOT_A_PHOTO,
  PHOTO_LIMIT_BYTES,
  PHOTO_PATH,
  PHOTO_TOO_LARGE,
  REMARK_TOO_LONG,
  SIGN_IN_PATH,
  SIGN_INS_PER_DAY,
  TODAY_PATH,
} from './attendance';

const sandbox = sandboxForTheseTests();

/**
 * A real image, because the test compares the served bytes with these as well as the type. The
 * server itself looks at the eight leading bytes alone.
 */
const PNG = readFileSync(path.join(__dirname, '../../../assets/images/put.png'));
// The server reads a photo's type from its first bytes alone.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
/**
 * A position the server accepts. Cases spread it into their bodies so that the one field they add
 * is the sole reason for a refusal.
 */
const CAMPUS = { lat: 31.2152, lng: 120.8178, address: '澄湖职业技术学院图书馆' };

interface SignInRecord {
  id: number;
  time: string;
  address: string | null;
  remark: string;
  photo: string | null;
}

async function answerOf(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A string body goes out as it stands, which lets a case send broken JSON or a form; anything else
 * is serialised. The extra headers are spread last, so a case can replace the JSON content type.
 */
function post(cookie: string | undefined, body: unknown, headers: Record<string, string> = {}) {
  return fetch(sandbox.origins.app + SIGN_IN_PATH, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(cookie ? { Cookie: cookie } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }).then(answerOf);
}

async function todayOf(cookie: string): Promise<SignInRecord[]> {
  const { status, body } = await fetch(sandbox.origins.app + TODAY_PATH, {
    headers: { Cookie: cookie },
  }).then(answerOf);
  expect(status).toBe(200);
  return (body.data as { list: SignInRecord[] }).list;
}

/**
 * Counts the user's rows of all days directly in the table, so a row that the day's list would not
 * show is noticed as well.
 */
function storedCount(userid: string): number {
  let count = 0;
  sandbox.withDatabase((db) => {
    ({ count } = db
      .prepare('SELECT COUNT(*) AS count FROM attendance_sign_ins WHERE userid = ?')
      .get(userid) as { count: number });
  });
  return count;
}

describe('signing in', () => {
  test("a sign-in with a photo is kept and listed with the day's others; its photo is the owner's", async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const first = await post(cookie, {
      ...CAMPUS,
      remark: ' 早班 ',
      photo: PNG.toString('base64'),
    });
    expect(first).toMatchObject({ status: 200, body: { code: 0, msg: 'success' } });
    const record = first.body.data as SignInRecord;
    // The remark comes back without its outer spaces. The photo address is made from the row's id,
    // which is known only from the answer, so the expected address takes it from there.
    expect(record).toEqual({
      id: expect.any(Number),
      time: expect.stringMatching(new RegExp(`^${localDate(new Date())} \\d{2}:\\d{2}:\\d{2}$`)),
      address: CAMPUS.address,
      remark: '早班',
      photo: `${sandbox.origins.app}${PHOTO_PATH}?id=${record.id}`,
    });
    const second = await post(cookie, { lat: 31.2, lng: 120.8, address: null, remark: '' });
    expect(second.body.data).toMatchObject({ address: null, remark: '', photo: null });

    // The list is ordered by signing time and then by id, so the order holds even when both
    // sign-ins fall in the same millisecond.
    expect(await todayOf(cookie)).toEqual([record, second.body.data]);
    const { cookie: other } = await signIn(sandbox.origins.app, 'student02');
    expect(await todayOf(other)).toEqual([]);

    const photo = await fetch(record.photo ?? '', { headers: { Cookie: cookie } });
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await photo.arrayBuffer()).equals(PNG)).toBe(true);
    // Another user's request finds no row, as the query also matches the owner, and gets 404; one
    // without a cookie stops at the session check with 401.
    for (const headers of [{ Cookie: other }, {}] as Record<string, string>[]) {
      const refused = await fetch(record.photo ?? '', { headers });
      expect(refused.status).not.toBe(200);
    }
  });

  test('a JPEG photo is taken and served as one', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');
    const { body } = await post(cookie, { ...CAMPUS, photo: JPEG.toString('base64') });
    const photo = await fetch((body.data as SignInRecord).photo ?? '', {
      headers: { Cookie: cookie },
    });
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  // The order of the checks decides the status. The oversized photo has 2,097,153 bytes, one too
  // many, and becomes 2,796,204 base64 characters; that still fits the body limit of 2,812,587, so
  // the photo's own check answers. Its bytes are no image either, but size is measured before
  // type, hence 413 and not 415. The text file is valid base64 and fails only on its first bytes.
  test.each<[string, unknown, number, string]>([
    ['no position', { address: 'x', remark: '' }, 400, NO_POSITION],
    ['a latitude out of range', { lat: 91, lng: 120.8 }, 400, NO_POSITION],
    ['a longitude as text', { lat: 31.2, lng: '120.8' }, 400, NO_POSITION],
    ['a remark of 151 characters', { ...CAMPUS, remark: '𠀀'.repeat(151) }, 400, REMARK_TOO_LONG],
    ['a photo that is no base64', { ...CAMPUS, photo: 'not base64!' }, 400, NOT_A_PHOTO],
    [
      'a text file as the photo',
      { ...CAMPUS, photo: Buffer.from('这不是图片').toString('base64') },
      415,
      NOT_A_PHOTO,
    ],
    [
      'a photo over 2 MB',
      { ...CAMPUS, photo: Buffer.alloc(PHOTO_LIMIT_BYTES + 1, 0xff).toString('base64') },
      413,
      PHOTO_TOO_LARGE,
    ],
  ])('%s is refused and nothing is kept', async (_case, body, status, msg) => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    expect(await post(cookie, body)).toEqual({ status, body: { code: status, msg } });
    expect(storedCount('student02')).toBe(0);
  });

  // These bodies fail while the request is being read, before a field is looked at. The last has
  // 3,145,728 characters in its photo alone, above the limit for the whole body.
  test.each<[string, string, Record<string, string>, number]>([
    ['a body that is not JSON', '{"lat":', {}, 400],
    [
      'a form instead of JSON',
      'lat=31.2&lng=120.8',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['a body over the limit', JSON.stringify({ photo: 'A'.repeat(3 * 1024 * 1024) }), {}, 413],
  ])('%s is refused with %s', async (_case, body, headers, status) => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    expect((await post(cookie, body, headers)).status).toBe(status);
    expect(storedCount('student02')).toBe(0);
  });

  // The session is checked before the body or the photo id, so an id that may name nothing still
  // gives 401 here, not 404.
  test('needs a session, for the sign-in, the list and the photos', async () => {
    expect(await post(undefined, CAMPUS)).toEqual({
      status: 401,
      body: { code: 401, msg: '未登录' },
    });
    for (const address of [TODAY_PATH, `${PHOTO_PATH}?id=1`]) {
      expect((await fetch(sandbox.origins.app + address)).status).toBe(401);
    }
  });

  // Session and body are both good, which leaves the header as the cause. The site check wraps the
  // session check and so runs first.
  test.each([
    ['Sec-Fetch-Site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['an Origin on another host', { Origin: 'http://localhost:9999' }],
  ])('is refused from another site (%s)', async (_case, headers) => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    expect((await post(cookie, CAMPUS, headers)).status).toBe(403);
    expect(storedCount('student02')).toBe(0);
  });

  test(`a day holds at most ${SIGN_INS_PER_DAY} sign-ins of a user`, async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    sandbox.withDatabase((db) => {
      const insert = db.prepare(
        `INSERT INTO attendance_sign_ins
           (userid, day, signed_at, latitude, longitude, address, remark)
         VALUES ('student02', ?, ?, 31.2, 120.8, NULL, '')`,
      );
      // Writes 19 rows for a bound of 20, so the next request makes the twentieth and the one
      // after it is refused. The day column decides what counts, which is why signing times of a
      // few milliseconds do no harm.
      for (let i = 1; i < SIGN_INS_PER_DAY; i += 1) insert.run(localDate(new Date()), i);
      // Yesterday's count for nothing today.
      insert.run('2000-01-01', 0);
    });
    expect((await post(cookie, CAMPUS)).status).toBe(200);
    expect(await post(cookie, CAMPUS)).toEqual({ status: 409, body: { code: 409, msg: DAY_FULL } });
    expect(await todayOf(cookie)).toHaveLength(SIGN_INS_PER_DAY);
  });
});
