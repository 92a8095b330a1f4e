/*
 * Drives the `/x/` account endpoints of a running sandbox over HTTP: the user page, the token
 * check and the logout. Most tests sign in through `signIn`, which yields a cookie and a token for
 * one session, then present either to see whether the server still honours it. The tests share one
 * sandbox, and the expiry test also reaches into its database to age sessions and count what is
 * left.
 */
import { FORM_TYPE, postForm, sandboxForTheseTests, signIn } from '../testSupport';

const sandbox = sandboxForTheseTests();

/**
 * Redirects are not followed: otherwise fetch would go on to the login page and hand back its
 * answer, and the 302 and its `location` could not be checked.
 */
function getUser(cookie: string): Promise<Response> {
  return fetch(`${sandbox.origins.app}/x/user`, {
    headers: { Cookie: cookie },
    redirect: 'manual',
  });
}

function expectSentToLogin(response: Response): void {
  expect(response.status).toBe(302);
  expect(response.headers.get('location')).toBe(
    `/authserver/login?service=${encodeURIComponent(`${sandbox.origins.app}/x/user`)}`,
  );
}

describe('/x/user without a live session', () => {
  // 64 hex digits, unlike the `../../etc` case below, so that the two cover an id that is merely
  // unknown and one that is malformed.
  const forged = `VINTARO_SID=${'ab'.repeat(32)}`;

  test.each([
    ['no cookie', ''],
    ['a forged session id', forged],
    ['a session id of the wrong form', 'VINTARO_SID=../../etc'],
    ['a malformed cookie header', 'VINTARO_SID=%E0%A4%A; ;=;==; garbage'],
  ])('%s sends the browser to the login page', async (_case, cookie) => {
    expectSentToLogin(await getUser(cookie));
  });

  test('an expired session sends the browser to the login page and is swept', async () => {
    const { cookie } = await signIn(sandbox.origins.app);
    // No WHERE clause: every session in the table expires, which the count of zero over the whole
    // table below relies on.
    sandbox.withDatabase((db) => db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now()));

    expectSentToLogin(await getUser(cookie));
    sandbox.withDatabase((db) => {
      expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    });
  });
});

describe('/x/loginByToken', () => {
  // A function, so that the sandbox's origin is read when a test runs and not while the tests are
  // being declared.
  const url = () => `${sandbox.origins.app}/x/loginByToken`;

  test('accepts the current token of the user', async () => {
    const { token } = await signIn(sandbox.origins.app);
    const response = await postForm(url(), { loginId: 'student01', userToken: token });

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"code":0,"msg":"success"}');
  });

  test.each([
    ['the token of another user', 'student01', 'student02', false],
    ['the token of an ended session', 'student01', 'student01', true],
    ['an unknown user', 'nobody', 'student01', false],
  ])('refuses %s', async (_case, loginId, tokenOwner, logOutFirst) => {
    // The token is live when issued, so each row fails for one reason: in the first, student02's
    // valid token comes with student01's `loginId`; in the second the owner matches but the
    // session has been logged out.
    const { cookie, token } = await signIn(sandbox.origins.app, tokenOwner);
    if (logOutFirst)
      await fetch(`${sandbox.origins.app}/x/logout`, { headers: { Cookie: cookie } });

    const response = await postForm(url(), { loginId, userToken: token });
    const body = (await response.json()) as { code: number };

    expect(response.status).toBe(401);
    expect(body.code).not.toBe(0);
  });

  // The large body is 8 + 70,000 = 70,008 bytes against a limit of 65,536. It also lacks
  // `userToken`, so the size has to be refused before the fields are checked, or the answer would
  // be 400.
  test.each([
    ['a JSON body', 415, { 'Content-Type': 'application/json' }, '{"loginId":"student01"}'],
    ['no content type', 415, {}, 'loginId=student01&userToken=x'],
    ['a body over 64 KiB', 413, { 'Content-Type': FORM_TYPE }, `loginId=${'a'.repeat(70_000)}`],
    ['no userToken', 400, { 'Content-Type': FORM_TYPE }, 'loginId=student01'],
    ['an empty loginId', 400, { 'Content-Type': FORM_TYPE }, 'loginId=&userToken=abc'],
  ])('answers %s with %i and a JSON error', async (_case, status, headers, body) => {
    const response = await fetch(url(), { method: 'POST', headers, body });

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await response.json()) as { code: number }).code).toBe(status);
  });
});

describe('/x/logout', () => {
  test('ends the session and clears the cookie', async () => {
    const { cookie, token } = await signIn(sandbox.origins.app);
    const response = await fetch(`${sandbox.origins.app}/x/logout`, {
      headers: { Cookie: cookie },
    });

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe('{"code":0,"msg":"注销成功"}');
    expect(response.headers.get('set-cookie')).toMatch(/^VINTARO_SID=; Max-Age=0;/);
    // The old cookie is sent again by hand, so this proves that the session ended on the server,
    // whatever a browser does with the cleared cookie. The token must stop working with it.
    expectSentToLogin(await getUser(cookie));
    const check = await postForm(`${sandbox.origins.app}/x/loginByToken`, {
      loginId: 'student01',
      userToken: token,
    });
    expect(check.status).toBe(401);
  });

  test('answers the same without a session', async () => {
    const response = await fetch(`${sandbox.origins.app}/x/logout`);

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"code":0,"msg":"注销成功"}');
  });

  // Both sign-ins are for the same user, so a logout that ended sessions by user instead of by
  // cookie would fail here.
  test('leaves other sessions of the user alive', async () => {
    const first = await signIn(sandbox.origins.app);
    const second = await signIn(sandbox.origins.app);
    await fetch(`${sandbox.origins.app}/x/logout`, { headers: { Cookie: first.cookie } });

    expect((await getUser(second.cookie)).status).toBe(200);
  });
});

test('other /x/ paths answer a JSON 404', async () => {
  const response = await fetch(`${sandbox.origins.app}/x/nothing-here`);

  expect(response.status).toBe(404);
  expect(await response.text()).toBe('{"code":404,"msg":"not found"}');
});
