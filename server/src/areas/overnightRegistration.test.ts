/*
 * Checks over HTTP that a user can register for the night once a day with a position on campus,
 * and that the dormitory's page carries the code of the day. Requests go to a running sandbox, and
 * its database is then read directly, so a refusal is proved by the missing row as well as by the
 * answer. The tests share one database, which is why the accepted and the refused registrations
 * use different users.
 */
import QRCode from 'qrcode';

import { localDate } from '../localDay';
import { sandboxForTheseTests, signIn } from '../testSupport';
import {
  ALREADY_REGISTERED,
  DAY_CODE_PATH,
  dayCode,
  NO_POSITION,
  OFF_CAMPUS,
  REGISTERED,
  REGISTRATION_PATH,
} from './overnightRegistration';

const sandbox = sandboxForTheseTests();

const LIBRARY = { lat: '31.2175', lng: '120.8189' };

/**
 * URLSearchParams encodes the query, so the & and # in the first test's address arrive as part of
 * it instead of ending it. Without a cookie the header is left out altogether.
 */
async function registerAt(cookie: string | undefined, query: Record<string, string>) {
  const response = await fetch(
    `${sandbox.origins.app}${REGISTRATION_PATH}?${new URLSearchParams(query)}`,
    { headers: cookie ? { Cookie: cookie } : {} },
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function storedRegistrations(userid: string) {
  let rows: unknown[] = [];
  sandbox.withDatabase((db) => {
    rows = db
      .prepare(
        'SELECT day, latitude, longitude, address FROM overnight_registrations WHERE userid = ?',
      )
      .all(userid);
  });
  return rows;
}

describe('overnight registration', () => {
  test('the first registration of the day is stored; a second one that day is refused', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student01');
    const address = '江苏省苏州市吴中区甪直镇澄湖路88号 3号楼 & 312#';
    expect(await registerAt(cookie, { ...LIBRARY, address })).toEqual({
      status: 200,
      body: { code: 0, msg: 'success', data: REGISTERED },
    });
    expect(await registerAt(cookie, { ...LIBRARY, address })).toEqual({
      status: 200,
      body: { code: 3, msg: ALREADY_REGISTERED },
    });
    // One row after two requests shows that the refused one added nothing. The coordinates went
    // out as text and come back as numbers.
    expect(storedRegistrations('student01')).toEqual([
      { day: localDate(new Date()), latitude: 31.2175, longitude: 120.8189, address },
    ]);
  });

  // The refusals come with HTTP status 200 and code 4 in the body. '31.2e1' would pass
  // JavaScript's Number() as 312, yet it must count as no position, not as one off campus.
  test.each([
    ['no position yet', { lat: 'null', lng: 'null', address: 'null' }, NO_POSITION],
    ['no longitude', { lat: '31.2175', address: 'x' }, NO_POSITION],
    ['a latitude that is no number', { lat: '31.2e1', lng: '120.8189' }, NO_POSITION],
    ['a position far from the campus', { lat: '39.9042', lng: '116.4074' }, OFF_CAMPUS],
  ])('%s gives code 4 and stores nothing', async (_case, query, msg) => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    expect(await registerAt(cookie, query)).toEqual({ status: 200, body: { code: 4, msg } });
    expect(storedRegistrations('student02')).toEqual([]);
  });

  test('needs a session', async () => {
    expect(await registerAt(undefined, LIBRARY)).toEqual({
      status: 401,
      body: { code: 401, msg: '未登录' },
    });
  });
});

describe("the dormitory's code of the day", () => {
  test('is the local start of the day, shown as a QR picture', async () => {
    const response = await fetch(sandbox.origins.app + DAY_CODE_PATH);
    expect(response.status).toBe(200);
    const page = await response.text();
    const code = dayCode(new Date());
    expect(code).toBe(`${localDate(new Date())}T00:00:00`);
    expect(page).toContain(`data-code="${code}"`);
    // The options must equal the page's own: another margin or correction level gives a different
    // SVG, and its base64 text would not be found.
    const svg = await QRCode.toString(code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
    expect(page).toContain(Buffer.from(svg).toString('base64'));
  });
});
