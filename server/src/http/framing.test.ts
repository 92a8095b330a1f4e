/*
 * Checks over HTTP which of the app server's answers carry framing headers. One sign-in before the
 * tests supplies the cookie that `get` sends; the first table holds HTML pages that need both
 * headers, the second answers of other types that must have neither.
 */
import { sandboxForTheseTests, signIn } from '../testSupport';

const sandbox = sandboxForTheseTests();
let cookie: string;

beforeAll(async () => {
  ({ cookie } = await signIn(sandbox.origins.app));
});

function get(path: string): Promise<Response> {
  // Redirects are not followed, so a page that answers with one fails the status check instead of
  // passing on its target's headers.
  return fetch(sandbox.origins.app + path, { headers: { Cookie: cookie }, redirect: 'manual' });
}

test.each([
  ['the sign-on form', '/authserver/login'],
  ['a mobile page', '/m/guide'],
  ["the day's registration code", '/m/qrcode'],
  ['a to-do page', '/m/todo/1'],
  ['the report page', '/m/ReportingInfo'],
  ['the back-office page', '/dorvell/index'],
  ["the web build's page", '/'],
  ['a deep link into the app', '/NewsDetailedPage?data=%7B%7D'],
])('%s may be framed only by the sandbox itself', async (_case, path) => {
  const response = await get(path);
  const { app, message, schedule, hub, test2 } = sandbox.origins;

  expect([response.status, response.headers.get('content-type')]).toEqual([
    200,
    'text/html; charset=utf-8',
  ]);
  // An exact string match, so the order of the origins counts too.
  expect(response.headers.get('content-security-policy')).toBe(
    `frame-ancestors 'self' ${app} ${message} ${schedule} ${hub} ${test2}`,
  );
  expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
});

test.each([
  ['the user as plain text', '/x/user'],
  ['a JSON answer', '/x/api/conf/QueryVersion'],
  ['a picture', '/media/banner-1.png'],
  ['a style sheet', '/style.css'],
])('%s carries no framing rule', async (_case, path) => {
  const response = await get(path);

  // An error reply in JSON would also lack both headers, so the status must be checked.
  expect(response.status).toBe(200);
  expect(response.headers.get('content-security-policy')).toBeNull();
  expect(response.headers.get('x-frame-options')).toBeNull();
});
