/*
 * Plays the browser between a sandbox and a test CAS server: sent off to log in, coming back with
 * a ticket, and logging out. Redirects are left unfollowed, so a test can check each answer's
 * address and cookie before taking the next step itself. The two servers are started once and
 * shared, and a fault set on the CAS server is cleared after each test. Tests that need other
 * settings start their own servers and close them in a finally block.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestCas, TEST_CAS_ACCOUNTS, type TestCas, type ValidationFault } from '../testCas';
import { rawGet, sessionCookie, startTestSandbox, type TestSandbox } from '../testSupport';

let cas: TestCas;
let sandbox: TestSandbox;
let app: string;
/**
 * The address a ticket is issued for. The same text must be used at login, validation and logout,
 * since a ticket given for another address is refused.
 */
let service: string;

/**
 * Short, so that the test with a stalled CAS server ends soon.
 */
const TIMEOUT_MS = 500;

beforeAll(async () => {
  // The CAS server starts first because the sandbox needs its address.
  cas = await startTestCas();
  sandbox = await startTestSandbox({ cas: { base: cas.base, validationTimeoutMs: TIMEOUT_MS } });
  app = sandbox.origins.app;
  service = `${app}/x/user`;
});
afterAll(() => Promise.all([sandbox.close(), cas.close()]));
// Runs after a failed test too, so a fault left behind cannot spoil the validations of the next
// one.
afterEach(() => {
  cas.validationFault = null;
});

/**
 * With redirects followed, fetch would show just the final answer and hide the 302 with its
 * Location and Set-Cookie.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  fetch(url, { headers, redirect: 'manual' });

/**
 * An empty ticket still gives `?ticket=`, which the user endpoint takes as a return from CAS
 * because it asks whether the parameter is there, not whether it has a value.
 */
const withTicket = (ticket: string) => `${service}?ticket=${encodeURIComponent(ticket)}`;

/** The hidden fields and the action of the CAS login form, as a browser would send them. */
function casForm(page: string): { action: string; fields: Record<string, string> } {
  // The pattern depends on the order type, name, value within the tag; a hidden field written
  // otherwise would be left out of the form without an error.
  const fields = Object.fromEntries(
    [...page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  const action = /<form id="fm1" method="post" action="([^"]*)"/.exec(page)?.[1];
  if (!action) throw new Error('no CAS login form');
  // The address stands in HTML, so `&amp;` is turned back into `&` before a relative address is
  // resolved against the login page.
  return { action: new URL(action.replace(/&amp;/g, '&'), `${cas.base}/login`).href, fields };
}

/** Signs on at the CAS login page as a browser would: the form's address with its ticket. */
async function casLogin(username: string, password: string): Promise<string> {
  const page = await (await get(`${cas.base}/login?service=${encodeURIComponent(service)}`)).text();
  const { action, fields } = casForm(page);
  // The hidden fields go back along with the name and password, as in a real form. The redirect is
  // not followed, because its Location holds the ticket the caller wants to use itself.
  const answer = await fetch(action, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, username, password, submit: '登录' }).toString(),
  });
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

/**
 * Signed out, the endpoint redirects and has no JSON to parse, so the body is null and a status of
 * 302 tells that the session is gone.
 */
async function userAnswer(cookie: string) {
  const answer = await get(service, { Cookie: cookie });
  return { status: answer.status, body: answer.status === 200 ? await answer.json() : null };
}

/** The page of a sign-on that did not come through: why, a way back, no session, no ticket. */
async function expectNotSignedIn(answer: Response, status: number, reason: RegExp, ticket = '') {
  const page = await answer.text();
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(answer.headers.get('set-cookie')).toBeNull();
  const said = /<div id="msg" class="errors">([^<]*)<\/div>/.exec(page)?.[1] ?? '';
  expect(said).toMatch(reason);
  expect(page).toContain('<a href="/x/user">重新登录</a>');
  // The answer for a signed-in user contains both of these, so a failure page must hold neither,
  // or a reader of the page could take it for a login.
  expect(page).not.toMatch(/success|"code":0/i);
  // Skipped for an empty ticket, since any page contains the empty string.
  if (ticket) expect(page).not.toContain(ticket);
}

describe('signed out, with a CAS server', () => {
  test('the user endpoint sends the browser to the CAS login with the service address', async () => {
    const answer = await get(service);

    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(
      `${cas.base}/login?service=${encodeURIComponent(service)}`,
    );
  });

  test("the sandbox's own sign-on page is off", async () => {
    expect((await get(`${app}/authserver/login`)).status).toBe(404);
  });
});

describe('coming back with a ticket', () => {
  test('the CAS login form signs on: one validation with the same service, a new session, the user with the CAS name', async () => {
    // The list of validations is shared and keeps growing; remembering its length lets the check
    // below see this sign-on's entries alone.
    const validations = cas.validations.length;
    const back = await casLogin('student01', TEST_CAS_ACCOUNTS.student01.password);
    expect(back.startsWith(`${service}?ticket=ST-`)).toBe(true);

    const landing = await get(back);
    const cookie = sessionCookie(landing);

    expect(landing.status).toBe(302);
    // The redirect drops the ticket from the address, so loading the landing page again does not
    // present a used ticket.
    expect(landing.headers.get('location')).toBe('/x/user');
    expect(landing.headers.get('set-cookie')).toMatch(/; HttpOnly; SameSite=Lax$/);
    expect(cas.validations.slice(validations)).toEqual([{ path: '/p3/serviceValidate', service }]);
    // The name that came with the sign-on goes before the one in the user record.
    expect(await userAnswer(cookie!)).toMatchObject({
      status: 200,
      body: { code: 0, data: { userid: 'student01', name: '林晓雨（统一身份认证）' } },
    });
  });

  test('each sign-on ends the session the browser held and starts a new one', async () => {
    const first = sessionCookie(await get(withTicket(cas.issueTicket('student01', service))))!;
    const second = sessionCookie(
      await get(withTicket(cas.issueTicket('student02', service)), { Cookie: first }),
    )!;

    expect(second).not.toBe(first);
    // The old cookie is sent again to show that its session has ended on the server, not merely
    // been replaced in the browser.
    expect((await userAnswer(first)).status).toBe(302);
    expect((await userAnswer(second)).body.data).toMatchObject({
      userid: 'student02',
      // No name attribute: the user record's name.
      name: '陈子航',
    });
  });

  test('back in the frame of an app on another site, the session cookie is one the browser keeps there', async () => {
    const landing = await get(withTicket(cas.issueTicket('student01', service)), {
      'Sec-Fetch-Site': 'cross-site',
      'Sec-Fetch-Dest': 'iframe',
    });

    expect(landing.status).toBe(302);
    // In a frame on another site browsers do not keep a Lax cookie, and they accept SameSite=None
    // only together with Secure.
    expect(landing.headers.get('set-cookie')).toMatch(/; HttpOnly; Secure; SameSite=None$/);
  });

  // Tickets are given as functions because the table is built before beforeAll has run, when cas
  // and service have no value yet.
  test.each<[string, () => string, RegExp]>([
    ['an empty ticket', () => '', /没有给出登录凭据/],
    ['a ticket the CAS server never gave', () => 'ST-made-up', /INVALID_TICKET/],
    [
      'a ticket given for another service address',
      () => cas.issueTicket('student01', `${service}?next=%2Findex`),
      /INVALID_SERVICE/,
    ],
    [
      'a user the CAS server knows and the sandbox does not',
      () => cas.issueTicket('visitor01', service),
      /账号在本系统中没有开通/,
    ],
  ])('%s: refused with a page that says why', async (_case, ticket, reason) => {
    const given = ticket();
    await expectNotSignedIn(await get(withTicket(given)), 403, reason, given);
  });

  test('a ticket used once is refused the second time', async () => {
    const ticket = cas.issueTicket('student01', service);
    expect(sessionCookie(await get(withTicket(ticket)))).toBeDefined();

    await expectNotSignedIn(await get(withTicket(ticket)), 403, /INVALID_TICKET/, ticket);
  });

  // The ticket itself is good, so the fault alone prevents the sign-on. Such failures come with
  // status 200, unlike the 403 of a refused ticket or an unknown user.
  test.each<[string, ValidationFault, RegExp]>([
    ['a CAS server that does not answer in time', { kind: 'stall' }, /没有应答/],
    ['an answer of 500', { kind: 'answer', status: 500, body: 'oops' }, /没有应答/],
    [
      'an answer that is not XML',
      { kind: 'answer', status: 200, body: '<cas:serviceResponse><cas:authenticationSuccess>' },
      /无法读取/,
    ],
    [
      'an HTML page in place of the answer',
      { kind: 'answer', status: 200, body: '<html><body>维护中</body></html>' },
      /无法读取/,
    ],
  ])('%s: a page that says why, within the bound, and no session', async (_case, fault, reason) => {
    cas.validationFault = fault;
    const ticket = cas.issueTicket('student01', service);
    const started = Date.now();

    await expectNotSignedIn(await get(withTicket(ticket)), 200, reason, ticket);
    // The 500 ms bound plus one second of slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 1000);
  });

  test('a CAS server that cannot be reached: a page that says why, and no session', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. It is read while the server listens, as address()
    // gives null once closed, and after the close a connection there is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = await startTestSandbox({ cas: { base: `http://127.0.0.1:${port}/cas` } });
    try {
      const answer = await get(`${unreachable.origins.app}/x/user?ticket=ST-1`);
      await expectNotSignedIn(answer, 200, /没有应答/);
    } finally {
      await unreachable.close();
    }
  });
});

describe('a CAS server of protocol 2.0 only', () => {
  test('the ticket is validated at /serviceValidate once /p3 is not there', async () => {
    const old = await startTestCas({ protocol3: false });
    const oldSandbox = await startTestSandbox({ cas: { base: old.base } });
    try {
      // This sandbox has its own origin, so the ticket must be issued for its address and not for
      // the shared service.
      const oldService = `${oldSandbox.origins.app}/x/user`;
      const ticket = old.issueTicket('student01', oldService);
      const cookie = sessionCookie(
        await get(`${oldService}?ticket=${encodeURIComponent(ticket)}`),
      )!;

      expect(old.validations).toEqual([{ path: '/serviceValidate', service: oldService }]);
      const user = await get(oldService, { Cookie: cookie });
      // The plain name comes back here, without the addition the shared CAS server sends for the
      // same user.
      expect(((await user.json()) as { data: unknown }).data).toMatchObject({
        userid: 'student01',
        name: '林晓雨',
      });
    } finally {
      await Promise.all([oldSandbox.close(), old.close()]);
    }
  });
});

describe('logout with a CAS server', () => {
  // Takes a ticket straight from the test server, leaving out the login form, which has its own
  // test.
  async function signedIn(): Promise<string> {
    return sessionCookie(await get(withTicket(cas.issueTicket('student01', service))))!;
  }

  // A script cannot move the whole page by following a redirect, so it gets the CAS logout address
  // as data.
  test("the app's request gets the envelope with the CAS logout to load", async () => {
    const cookie = await signedIn();
    const answer = await get(`${app}/x/logout`, { Cookie: cookie, 'Sec-Fetch-Mode': 'cors' });

    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      code: 0,
      msg: '注销成功',
      data: { casLogout: `${cas.base}/logout?service=${encodeURIComponent(service)}` },
    });
    expect(answer.headers.get('set-cookie')).toMatch(/^VINTARO_SID=; Max-Age=0;/);
    expect((await userAnswer(cookie)).status).toBe(302);
  });

  // The second case stands for a browser that sends no Sec-Fetch-Mode; accepting HTML is then the
  // sign of a navigation.
  test.each([
    ['Sec-Fetch-Mode', { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' }],
    ['only Accept', { Accept: 'text/html,application/xhtml+xml' }],
  ])('a browser navigating there (%s) goes on to the CAS logout', async (_case, headers) => {
    const cookie = await signedIn();
    // Sent as given: fetch would say Sec-Fetch-Mode: cors itself.
    const answer = await rawGet(app, '/x/logout', { Cookie: cookie, ...headers });

    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(
      `${cas.base}/logout?service=${encodeURIComponent(service)}`,
    );
    expect(answer.headers['set-cookie']?.[0]).toMatch(/^VINTARO_SID=; Max-Age=0;/);
    // The cleared cookie affects the browser only; sending the old value again proves that the
    // session ended too.
    expect((await userAnswer(cookie)).status).toBe(302);
  });
});

test('the request log names no ticket', async () => {
  const lines: string[] = [];
  // Both console methods are replaced before the sandbox starts, so its lines are collected and
  // not printed.
  const log = jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
  const error = jest.spyOn(console, 'error').mockImplementation((line) => lines.push(String(line)));
  const logged = await startTestSandbox({ cas: { base: cas.base }, quiet: false });
  try {
    const loggedService = `${logged.origins.app}/x/user`;
    // One ticket signs on and the other is refused, so the log is checked on both paths.
    const tickets = [cas.issueTicket('student01', loggedService), 'ST-never-given'];
    for (const ticket of tickets) await get(`${loggedService}?ticket=${ticket}`);

    // Makes sure the two requests were logged at all; with an empty log the check for tickets
    // would pass without proving anything.
    expect(lines.filter((line) => line.includes('/x/user'))).toHaveLength(2);
    for (const ticket of tickets) expect(lines.join('\n')).not.toContain(ticket);
  } finally {
    await logged.close();
    log.mockRestore();
    error.mockRestore();
  }
});
