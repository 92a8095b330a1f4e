/*
 * Signs in over HTTP the way a browser would: it loads the login form, posts it with the visit's
 * cookie, and judges the answer by status, headers and page text. A form and its cookie come from
 * one load and have to be sent back together, so the tests pass the opened form along instead of
 * building posts by hand. One sandbox is shared by nearly everything here. The tests about how
 * many visits are held start their own, because they depend on exactly which visits exist.
 */
import {
  DEMO_PASSWORD,
  type LoginForm,
  loginFormOf,
  openLoginForm,
  postForm,
  sandboxForTheseTests,
  sessionCookie,
  submitLogin,
} from '../testSupport';

/**
 * Left without its closing tag, so a test can look for any error at all or append a message and
 * `</div>` to pin the exact text.
 */
const ERROR_DIV = '<div id="msg" class="errors">';
/**
 * The match ignores case, so SUCCESS counts as well. Without the g flag the pattern keeps no
 * position between uses and can be shared by tests.
 */
const MARKERS = /success|"code":0/i;

// These tests are about the page the app reads; the limits on guessing have tests of their own
// (signOnGuessing.test.ts), so the refused posts here never bring up the code or a 429.
const sandbox = sandboxForTheseTests({
  signOnLimits: { failuresBeforeCode: Infinity, refusalsBeforeBlock: Infinity },
});

/**
 * The result is ready to append to a path, with its own question mark or empty. Encoding keeps an
 * & or ? inside the service address from being read as part of the login address.
 */
function serviceQuery(service?: string): string {
  return service === undefined ? '' : `?service=${encodeURIComponent(service)}`;
}

/**
 * The origin is read at call time because it is known only once the sandbox listens, so this can't
 * be called while a test table is being built.
 */
function loginUrl(service?: string): string {
  return `${sandbox.origins.app}/authserver/login${serviceQuery(service)}`;
}

/** Opens the form for `service` and sends it with these fields, as the browser would. */
async function postLogin(fields: Record<string, string>, service?: string): Promise<Response> {
  // Opens a new visit for each post, so no test depends on a token that another has used up.
  return submitLogin(await openLoginForm(sandbox.origins.app, serviceQuery(service)), fields);
}

describe('login page', () => {
  test('GET shows the form with every field the app fills in, and no signed-in marker', async () => {
    const response = await fetch(loginUrl(`${sandbox.origins.app}/x/user`));
    const page = await response.text();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page).toContain('<html lang="zh-CN">');
    expect(page).toMatch(/<meta name="viewport" content="width=device-width/);
    expect(page).toContain('<form method="post"');
    expect(page).toMatch(/<input id="username" name="username"/);
    expect(page).toMatch(/<input id="password" name="password" type="password"/);
    expect(page).toMatch(/<input id="c" name="c"/);
    expect(page).toMatch(/<button type="submit" name="submit"[^>]*>登录<\/button>/);
    expect(page).toContain('统一身份认证');
    expect(page).not.toContain(ERROR_DIV);
    expect(page).not.toMatch(MARKERS);
    // A GET names no user, and the code's picture is shown only for a user name, so a first load
    // never has it.
    expect(page).not.toContain('<img id="captcha"');
  });

  test('each visit gets a token in a hidden field and in a cookie for the sign-on site only', async () => {
    const first = await openLoginForm(sandbox.origins.app);
    const second = await openLoginForm(sandbox.origins.app);
    // A plain fetch gives the raw Set-Cookie line, whose attributes are checked below.
    const [setCookie] = (await fetch(loginUrl())).headers.getSetCookie();

    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    expect(first.cookie).toBe(`VINTARO_LT=${first.token}`);
    expect(second.token).not.toBe(first.token);
    // The `(;|$)` ends the attribute's value, so a longer path such as /authserver2 would fail.
    expect(setCookie).toMatch(/; Path=\/authserver(;|$)/);
    expect(setCookie).toMatch(/; HttpOnly(;|$)/);
    expect(setCookie).toMatch(/; SameSite=Strict(;|$)/);
  });

  test('the form opened again within the visit keeps its token', async () => {
    const first = await openLoginForm(sandbox.origins.app);
    const again = await fetch(loginUrl(), { headers: { Cookie: first.cookie } });

    expect(await again.text()).toContain(`name="lt" value="${first.token}"`);
  });

  // The last two rows expect the same message, so the page doesn't tell a wrong password from an
  // unknown user name.
  test.each([
    ['', 'x', '请输入用户名'],
    ['student01', '', '请输入密码'],
    ['student01', 'wrong-password', '用户名或密码错误'],
    ['nobody', DEMO_PASSWORD, '用户名或密码错误'],
  ])('user "%s" with password "%s" shows "%s"', async (username, password, message) => {
    const response = await postLogin({ username, password }, `${sandbox.origins.app}/x/user`);
    const page = await response.text();

    // A failed sign-in is still a 200 with the form; what sets success apart is the redirect and
    // the session cookie.
    expect(response.status).toBe(200);
    expect(sessionCookie(response)).toBeUndefined();
    expect(page).toContain(`<div id="msg" class="errors">${message}</div>`);
    expect(page).toContain(`name="username" type="text" value="${username}"`);
  });

  test.each([
    ['a service address holding the markers', '/success?x="code":0', 'student01'],
    ['a user name holding a marker', '/x/user', 'SUCCESS'],
  ])('echoes nothing that looks signed in: %s', async (_case, servicePath, username) => {
    const service = sandbox.origins.app + servicePath;
    const response = await postLogin({ username, password: 'wrong' }, service);
    const page = await response.text();

    // Finding the error first proves that the refused form was rendered, so the missing markers
    // below mean something.
    expect(page).toContain(ERROR_DIV);
    expect(page).not.toMatch(MARKERS);
  });

  test('escapes what the user typed', async () => {
    // The quote and bracket would close the input's value and tag if echoed as typed, letting the
    // script element begin.
    const username = '"><script>alert(1)</script>';
    const service = `${sandbox.origins.app}/"><script>alert(2)</script>`;
    const page = await (await postLogin({ username, password: 'x' }, service)).text();

    // Covers both inputs, the user name and the service address, since either one unescaped would
    // put this tag in the page.
    expect(page).not.toContain('<script>');
    expect(page).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});

describe('signing in', () => {
  test('the right password sets the session cookie and goes to the service through the form', async () => {
    // Has escapes and a second parameter of its own. If a step decoded it once too often or split
    // it at the &, the location would lose `%7B` or `tab=2`.
    const service = `${sandbox.origins.app}/NewsDetailedPage?data=%7B%22id%22%3A7%7D&tab=2`;
    const form = await openLoginForm(sandbox.origins.app, serviceQuery(service));

    const response = await submitLogin(form, {
      username: 'student01',
      password: DEMO_PASSWORD,
      c: '',
    });

    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(service);
    // Relies on the order in which the sign-in sets its cookies: the session first, then the
    // cleared visit.
    const [setCookie, visitCookie] = response.headers.getSetCookie();
    expect(setCookie).toMatch(/^VINTARO_SID=[0-9a-f]{64};/);
    expect(setCookie).toMatch(/; HttpOnly(;|$)/);
    expect(setCookie).toMatch(/; SameSite=Lax(;|$)/);
    expect(setCookie).toMatch(/; Path=\/(;|$)/);
    expect(setCookie).not.toMatch(/Secure/i);
    // The visit ends with the sign-in: its token signs in no second time.
    expect(visitCookie).toMatch(/^VINTARO_LT=; Max-Age=0;/);
    // The same form and the right password are sent again, so the ended visit is the only reason
    // left for a 403.
    const replayed = await submitLogin(form, { username: 'student01', password: DEMO_PASSWORD });
    expect(replayed.status).toBe(403);
  });

  test('/x/user then answers the exact envelope as plain text', async () => {
    const login = await postLogin(
      { username: 'student01', password: DEMO_PASSWORD },
      `${sandbox.origins.app}/x/user`,
    );
    expect(login.headers.get('location')).toBe(`${sandbox.origins.app}/x/user`);

    // Redirects are not followed, so one sent in place of the envelope would show up as its own
    // status.
    const user = await fetch(`${sandbox.origins.app}/x/user`, {
      headers: { Cookie: sessionCookie(login) ?? '' },
      redirect: 'manual',
    });
    const text = await user.text();
    // The token differs per sign-in, so it is taken from the answer. If none is found, the
    // expected text holds "undefined" and the comparison fails.
    const token = /"token":"([0-9a-f]{64})"/.exec(text)?.[1];

    expect(user.status).toBe(200);
    expect(user.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Compares raw text, not parsed JSON, so key order and spacing count too.
    expect(text).toBe(
      `{"code":0,"msg":"success","data":{"userid":"student01","name":"林晓雨","token":"${token}"}}`,
    );
  });

  // APP and MESSAGE stand for the origins, known only once the sandbox listens.
  test.each([
    ['another origin', 'http://evil.example/'],
    ['a scheme-relative address', '//evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['another port of the same host', 'MESSAGE/x/user'],
    ['the app origin as user name of another host', 'APP@evil.example/'],
    ['a relative path', '/NewsDetailedPage'],
    ['no service at all', undefined],
  ])('refuses to redirect to %s', async (_case, service) => {
    const address = service
      ?.replace('APP', sandbox.origins.app)
      .replace('MESSAGE', sandbox.origins.message);
    const response = await postLogin({ username: 'student01', password: DEMO_PASSWORD }, address);

    // The sign-in itself succeeds; only the destination is replaced by the fallback path.
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/x/user');
  });
});

describe("a post without its visit's token", () => {
  // FORM stands for the form's own token and cookie, known only once the form is opened.
  test.each([
    ['no token and no cookie', null, null],
    ['the token without the cookie', 'FORM', null],
    ['the cookie without the token', null, 'FORM'],
    ['the token of another visit', 'OTHER', 'FORM'],
    ['a made-up token with a cookie to match', 'ab'.repeat(32), 'ab'.repeat(32)],
  ])('is refused: %s', async (_case, token, cookieToken) => {
    const form = await openLoginForm(sandbox.origins.app);
    const other = await openLoginForm(sandbox.origins.app);
    // Swaps the table's placeholders for real tokens and passes null or a literal through. The
    // made-up value has the right length and alphabet, and its cookie agrees, yet no visit was
    // opened for it.
    const value = (given: string | null) =>
      given === 'FORM' ? form.token : given === 'OTHER' ? other.token : given;
    const fields: Record<string, string> = { username: 'student01', password: DEMO_PASSWORD };
    const lt = value(token);
    // For null the field is left out altogether, not sent empty.
    if (lt !== null) fields.lt = lt;
    const cookie = value(cookieToken);

    // Posted directly, so that token and cookie can disagree.
    const response = await postForm(
      form.action,
      fields,
      cookie === null ? {} : { Cookie: `VINTARO_LT=${cookie}` },
    );
    const page = await response.text();

    expect(response.status).toBe(403);
    expect(sessionCookie(response)).toBeUndefined();
    expect(page).toContain(`${ERROR_DIV}登录页面已过期，请重新登录</div>`);
    // The page comes with a visit of its own, so the next try from it goes through.
    const retry = await submitLogin(loginFormOf(response, page, sandbox.origins.app), {
      username: 'student01',
      password: DEMO_PASSWORD,
    });
    expect(retry.status).toBe(302);
  });
});

describe('visits held at most', () => {
  const small = sandboxForTheseTests({ signOnVisitsHeld: 3 });

  // A refused post opens a visit of its own, so the visits that should be held are tried first.
  const signInFrom = async (form: LoginForm) =>
    (await submitLogin(form, { username: 'student01', password: DEMO_PASSWORD })).status;

  test('a new visit beyond them ends the visit opened longest ago', async () => {
    // The loads are awaited one after another, which fixes the order of the visits.
    const [oldest, second, third] = [
      await openLoginForm(small.origins.app),
      await openLoginForm(small.origins.app),
      await openLoginForm(small.origins.app),
    ];
    // Opened again with its cookie, the oldest visit becomes the newest.
    await fetch(`${small.origins.app}/authserver/login`, { headers: { Cookie: oldest.cookie } });
    // Before this load the order is second, third, oldest; the fourth exceeds three and pushes out
    // second.
    const fourth = await openLoginForm(small.origins.app);

    const statuses = [];
    for (const form of [oldest, third, fourth, second]) statuses.push(await signInFrom(form));
    expect(statuses).toEqual([302, 302, 302, 403]);
  });

  test('a flood of loads leaves the three newest visits', async () => {
    const forms: LoginForm[] = [];
    for (let load = 0; load < 50; load += 1) forms.push(await openLoginForm(small.origins.app));

    const statuses = [];
    // Newest first: the three held visits sign in, then the 47 older ones are refused, 50 in all.
    for (const form of forms.reverse()) statuses.push(await signInFrom(form));
    expect(statuses).toEqual([302, 302, 302, ...Array(47).fill(403)]);
  });
});
