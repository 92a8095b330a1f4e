/*
 * Tests the unread count on the message server, which has an origin of its own, apart from the
 * app's. The first block checks the answers themselves, with and without a session; the second
 * checks which origins are given CORS headers, on plain requests and on preflights.
 */
import { postForm, sandboxForTheseTests, signIn } from '../testSupport';

const sandbox = sandboxForTheseTests();
/**
 * Set in beforeAll, so it can be used inside tests but not in a test.each table, which is built
 * earlier.
 */
let countUrl: string;

beforeAll(() => {
  countUrl = `${sandbox.origins.message}/x/api/message/MessageCount`;
});

const OTHER_ORIGIN = 'http://evil.example';

describe('MessageCount', () => {
  test.each([
    ['student01', 3],
    ['student02', 0],
    ['teacher01', 12],
  ])('answers the unread count of %s', async (username, count) => {
    const { cookie } = await signIn(sandbox.origins.app, username);
    const response = await postForm(countUrl, {}, { Cookie: cookie });

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compares the raw text, which also pins the order of the keys and the count being a number
    // without quotes.
    expect(await response.text()).toBe(`{"code":0,"data":${count}}`);
  });

  test('answers 401 without a session', async () => {
    const response = await postForm(countUrl, {});

    expect(response.status).toBe(401);
    expect(await response.text()).toBe('{"code":401,"msg":"未登录"}');
  });

  // Sent without a cookie as well, yet expects 415 and not 401: the body is judged before the
  // session.
  test('refuses a body that is not a form', async () => {
    const response = await fetch(countUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });

    expect(response.status).toBe(415);
  });
});

describe('CORS of the message server', () => {
  test('lets the app origin read answers with credentials, errors included', async () => {
    const app = sandbox.origins.app;
    // Neither request has a session or a count to read: the empty form ends in 401, and the POST
    // without body or content type in 415. Both must still carry the headers, or the app's script
    // could not read the error.
    const counted = await postForm(countUrl, {}, { Origin: app });
    const refused = await fetch(countUrl, { method: 'POST', headers: { Origin: app } });

    for (const response of [counted, refused]) {
      expect(response.headers.get('access-control-allow-origin')).toBe(app);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      // Tells caches that the answer differs by origin, so one stored for the app is not reused
      // for another.
      expect(response.headers.get('vary')).toBe('Origin');
    }
    expect(refused.status).toBe(415);
  });

  test('gives another origin no CORS headers', async () => {
    const response = await postForm(countUrl, {}, { Origin: OTHER_ORIGIN });

    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  test.each([
    ['the app origin', 'APP', true],
    ['another origin', OTHER_ORIGIN, false],
  ])('answers a preflight from %s', async (_case, origin, allowed) => {
    // 'APP' stands in for the real origin, which the table above cannot hold because it is
    // evaluated before beforeAll runs.
    const requestOrigin = origin === 'APP' ? sandbox.origins.app : origin;
    const response = await fetch(countUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: requestOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

    // The status is the same for both origins; only the headers tell the browser whether it may go
    // on.
    expect(response.status).toBe(204);
    if (allowed) {
      expect(response.headers.get('access-control-allow-origin')).toBe(requestOrigin);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
      expect(response.headers.get('access-control-allow-methods')).toMatch(/GET/);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    } else {
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(response.headers.get('access-control-allow-methods')).toBeNull();
    }
  });
});
