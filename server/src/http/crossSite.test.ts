/*
 * Checks that requests which change something are refused when a browser marks them as coming from
 * another site, and carried out when they come from the app or from a client that sends no browser
 * headers. Each endpoint supplies how to send its request, how to recognise success and how to
 * read the state it would change. The suite at the end runs every endpoint against both header
 * tables, filling in the sandbox's addresses first. Refusals are judged by comparing the state
 * before and after, so no fixed row counts are assumed.
 */
import { REPORT_PATH } from '../areas/epidemicReport';
import { COMMENT_PATH } from '../areas/newsComments';
import { REGISTRATION_PATH } from '../areas/overnightRegistration';
import {
  DEMO_PASSWORD,
  openLoginForm,
  postForm,
  sandboxForTheseTests,
  signIn,
  submitLogin,
} from '../testSupport';

const sandbox = sandboxForTheseTests();

/**
 * The query must name its result n. The number is handed out through rows, which works only if
 * withDatabase has run the callback by the time it returns.
 */
function count(sql: string): number {
  let rows = 0;
  sandbox.withDatabase((db) => {
    rows = (db.prepare(sql).get() as { n: number }).n;
  });
  return rows;
}

/**
 * Reads the body, which a Response allows only once, so call it once per answer.
 */
async function envelopeCode(response: Response): Promise<unknown> {
  return ((await response.json()) as { code: unknown }).code;
}

/**
 * The refusal tests use send and state, the others send and done. A state may be a plain value or
 * a promise, so callers await it.
 */
interface Endpoint {
  /** Sends the request for the signed-in `cookie` with the browser's `headers`. */
  send(cookie: string, headers: Record<string, string>): Promise<Response>;
  /** Whether the answer says that the request was carried out. */
  done(response: Response): Promise<boolean>;
  /** What the request would change. */
  state(cookie: string): Promise<unknown> | unknown;
}

/**
 * These are GET requests that change data, so a mere link or image on another page could trigger
 * them. The count covers student01 alone and is telling only while signIn signs in that user.
 */
const hubChange = (kind: string, wid: string): Endpoint => ({
  send: (cookie, headers) =>
    fetch(`${sandbox.origins.hub}/temp/${kind}.jsp?serviceId=${wid}`, {
      headers: { Cookie: cookie, ...headers },
    }),
  done: async (response) => response.status === 200 && (await envelopeCode(response)) === 0,
  state: () => count(`SELECT COUNT(*) AS n FROM hub_subscriptions WHERE userid = 'student01'`),
});

const ENDPOINTS: [string, Endpoint][] = [
  [
    'the sign-on POST',
    {
      // The session cookie is not used: each attempt opens a fresh login form and signs in as
      // student02. The headers under test go to the submission, not to the fetch of the form.
      send: async (_cookie, headers) =>
        submitLogin(
          await openLoginForm(sandbox.origins.app),
          { username: 'student02', password: DEMO_PASSWORD },
          headers,
        ),
      done: async (response) => response.status === 302,
      state: () => count(`SELECT COUNT(*) AS n FROM sessions WHERE userid = 'student02'`),
    },
  ],
  [
    'the overnight registration',
    {
      // Another GET that writes, with the position in its query.
      send: (cookie, headers) =>
        fetch(`${sandbox.origins.app}${REGISTRATION_PATH}?lat=31.2175&lng=120.8189`, {
          headers: { Cookie: cookie, ...headers },
        }),
      done: async (response) =>
        response.status === 200 && [0, 3].includes((await envelopeCode(response)) as number),
      state: () => count('SELECT COUNT(*) AS n FROM overnight_registrations'),
    },
  ],
  ['subscribing on the hub', hubChange('subscribe', '1004')],
  ['cancelling on the hub', hubChange('cancelSubscribe', '1001')],
  [
    'the logout',
    {
      send: (cookie, headers) =>
        fetch(`${sandbox.origins.app}/x/logout`, { headers: { Cookie: cookie, ...headers } }),
      done: async (response) => response.status === 200 && (await envelopeCode(response)) === 0,
      // The session itself is the state here: the status of the user endpoint shows whether the
      // cookie still works. Without manual redirects fetch would follow a redirect and report the
      // status of its target.
      state: async (cookie) =>
        (
          await fetch(`${sandbox.origins.app}/x/user`, {
            headers: { Cookie: cookie },
            redirect: 'manual',
          })
        ).status,
    },
  ],
  [
    'a news comment',
    {
      send: (cookie, headers) =>
        postForm(
          `${sandbox.origins.app}${COMMENT_PATH}`,
          { id: '2001', content: '实训中心见' },
          { Cookie: cookie, ...headers },
        ),
      done: async (response) => response.status === 200 && (await envelopeCode(response)) === 0,
      state: () => count('SELECT COUNT(*) AS n FROM news_comments'),
    },
  ],
  [
    'the report POST',
    {
      send: (cookie, headers) =>
        postForm(
          `${sandbox.origins.app}${REPORT_PATH}`,
          { temperature: '36.5', health: '正常', note: '' },
          { Cookie: cookie, ...headers },
        ),
      // Success is the redirect itself, so this holds only if postForm does not follow it.
      done: async (response) => response.status === 302,
      state: () => count('SELECT COUNT(*) AS n FROM epidemic_reports'),
    },
  ],
];

// APP, HUB and APP_PORT stand for the sandbox's addresses, known only once it listens.
const CROSS_SITE: [string, Record<string, string>][] = [
  ['Sec-Fetch-Site: cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
  ['an Origin of another host', { Origin: 'http://evil.example' }],
  ['an Origin on localhost, another site than 127.0.0.1', { Origin: 'http://localhost:APP_PORT' }],
  ['Origin: null', { Origin: 'null' }],
  ['a Referer of another host and no Origin', { Referer: 'http://evil.example/page.html' }],
];

const SAME_SITE: [string, Record<string, string>][] = [
  ['no browser headers, as from the phone’s HTTP client', {}],
  ["the app's own origin", { 'Sec-Fetch-Site': 'same-origin', Origin: 'APP' }],
  ['another port of the sandbox', { 'Sec-Fetch-Site': 'same-site', Origin: 'HUB' }],
  ['a Referer of an app page and no Origin', { Referer: 'APP/ServiceScreen' }],
  ['an address the user typed', { 'Sec-Fetch-Site': 'none' }],
];

/**
 * Has to run inside a test, because the tables are built before the addresses are known.
 */
function resolved(headers: Record<string, string>): Record<string, string> {
  const { app, hub } = sandbox.origins;
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      value.replace('APP_PORT', new URL(app).port).replace('APP', app).replace('HUB', hub),
    ]),
  );
}

describe.each(ENDPOINTS)('%s', (_endpoint, endpoint) => {
  test.each(CROSS_SITE)(
    'is refused with 403 for %s, and changes nothing',
    async (_case, headers) => {
      // Each test signs in anew, since a logout that is carried out ends the session it was given.
      const { cookie } = await signIn(sandbox.origins.app);
      // Read after signing in, so that the session signIn creates is not taken for a change made
      // by the request.
      const before = await endpoint.state(cookie);

      const response = await endpoint.send(cookie, resolved(headers));

      expect(response.status).toBe(403);
      expect(await response.json()).toEqual({ code: 403, msg: 'cross-site request refused' });
      // The status alone would not show a server that refuses only after doing the work.
      expect(await endpoint.state(cookie)).toEqual(before);
    },
  );

  test.each(SAME_SITE)('is carried out for %s', async (_case, headers) => {
    const { cookie } = await signIn(sandbox.origins.app);

    const response = await endpoint.send(cookie, resolved(headers));

    // Success is read from the answer by each endpoint's own rule, as some redirect and others
    // return a code.
    expect(await endpoint.done(response)).toBe(true);
  });
});
