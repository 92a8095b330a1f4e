import {
  DEMO_PASSWORD,
  postForm,
  sessionCookie,
  startTestSandbox,
  type TestSandbox,
} from '../testSupport';

const ERROR_DIV = '<div id="msg" class="errors">';
const MARKERS = /success|"code":0/i;

let sandbox: TestSandbox;
let app: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  app = sandbox.origins.app;
});
afterAll(() => sandbox.close());

function loginUrl(service?: string): string {
  const query = service === undefined ? '' : `?service=${encodeURIComponent(service)}`;
  return `${app}/authserver/login${query}`;
}

function formAction(page: string): string {
  const action = /<form method="post" action="([^"]*)"/.exec(page)?.[1];
  if (action === undefined) throw new Error('the page has no form');
  return new URL(action.replace(/&amp;/g, '&'), app).href;
}

describe('login page', () => {
  test('GET shows the form with every field the app fills in, and no signed-in marker', async () => {
    const response = await fetch(loginUrl(`${app}/x/user`));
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
  });

  test.each([
    ['', 'x', '请输入用户名'],
    ['student01', '', '请输入密码'],
    ['student01', 'wrong-password', '用户名或密码错误'],
    ['nobody', DEMO_PASSWORD, '用户名或密码错误'],
  ])('user "%s" with password "%s" shows "%s"', async (username, password, message) => {
    const response = await postForm(loginUrl(`${app}/x/user`), { username, password });
    const page = await response.text();

    expect(response.status).toBe(200);
    expect(sessionCookie(response)).toBeUndefined();
    expect(page).toContain(`<div id="msg" class="errors">${message}</div>`);
    expect(page).toContain(`name="username" type="text" value="${username}"`);
  });

  test.each([
    ['a service address holding the markers', `${app}/success?x="code":0`, 'student01'],
    ['a user name holding a marker', `${app}/x/user`, 'SUCCESS'],
  ])('echoes nothing that looks signed in: %s', async (_case, service, username) => {
    const response = await postForm(loginUrl(service), { username, password: 'wrong' });
    const page = await response.text();

    expect(page).toContain(ERROR_DIV);
    expect(page).not.toMatch(MARKERS);
  });

  test('escapes what the user typed', async () => {
    const username = '"><script>alert(1)</script>';
    const service = `${app}/"><script>alert(2)</script>`;
    const page = await (await postForm(loginUrl(service), { username, password: 'x' })).text();

    expect(page).not.toContain('<script>');
    expect(page).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});

describe('signing in', () => {
  test('the right password sets the session cookie and goes to the service through the form', async () => {
    const service = `${app}/NewsDetailedPage?data=%7B%22id%22%3A7%7D&tab=2`;
    const page = await (await fetch(loginUrl(service))).text();

    const response = await postForm(formAction(page), {
      username: 'student01',
      password: DEMO_PASSWORD,
      c: '',
    });

    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(service);
    const [setCookie] = response.headers.getSetCookie();
    expect(setCookie).toMatch(/^VINTARO_SID=[0-9a-f]{64};/);
    expect(setCookie).toMatch(/; HttpOnly(;|$)/);
    expect(setCookie).toMatch(/; SameSite=Lax(;|$)/);
    expect(setCookie).toMatch(/; Path=\/(;|$)/);
    expect(setCookie).not.toMatch(/Secure/i);
  });

  test('/x/user then answers the exact envelope as plain text', async () => {
    const login = await postForm(loginUrl(`${app}/x/user`), {
      username: 'student01',
      password: DEMO_PASSWORD,
    });
    expect(login.headers.get('location')).toBe(`${app}/x/user`);

    const user = await fetch(`${app}/x/user`, {
      headers: { Cookie: sessionCookie(login) ?? '' },
      redirect: 'manual',
    });
    const text = await user.text();
    const token = /"token":"([0-9a-f]{64})"/.exec(text)?.[1];

    expect(user.status).toBe(200);
    expect(user.headers.get('content-type')).toBe('text/plain; charset=utf-8');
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
    const address = service?.replace('APP', app).replace('MESSAGE', sandbox.origins.message);
    const response = await postForm(loginUrl(address), {
      username: 'student01',
      password: DEMO_PASSWORD,
    });

    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/x/user');
  });
});
