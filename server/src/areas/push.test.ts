/*
 * Drives the push endpoints of a running sandbox over HTTP and compares the answers with the rows
 * in its database. It covers the server's public key, subscriptions of browsers and of phones, and
 * the refusals of the operator's publish endpoint. Apart from the key test, which starts sandboxes
 * of its own, the tests share one sandbox. Rows therefore outlive a test unless they are removed,
 * and several tests expect empty tables, so those that store something must clear it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { operatorFileOf, readOperatorFile } from '../operator';
import { newReceiver } from '../push/testPushService';
import { startSandbox } from '../sandbox';
import { signIn, startTestSandbox, type TestSandbox } from '../testSupport';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * A string body is sent as it stands, which lets a test send broken JSON; anything else is
 * serialized. The caller's headers are spread last, so they win over the content type.
 */
function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Reads the table itself, since the answers don't show who owns a row. The order by endpoint makes
 * the result comparable with a fixed list.
 */
function storedEndpoints(): { endpoint: string; userid: string }[] {
  let rows: { endpoint: string; userid: string }[] = [];
  sandbox.withDatabase((db) => {
    rows = db
      .prepare('SELECT endpoint, userid FROM push_subscriptions ORDER BY endpoint')
      .all() as typeof rows;
  });
  return rows;
}

/**
 * One receiver's public keys serve all the endpoints in these tests; the rows are told apart by
 * endpoint, not by keys.
 */
const validKeys = newReceiver('https://push.example.com/x').subscription.keys;

/** Of twelve devices numbered 00 to 11, the ten a user keeps. */
const NEWEST_TEN_OF_TWELVE = Array.from({ length: 10 }, (_, i) => String(i + 2).padStart(2, '0'));

describe('the VAPID key', () => {
  test('is an uncompressed P-256 point, made once and kept with the data', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'vintaro-push-'));
    // Both starts use these options, so they share one data file in a fresh folder. Port 0 lets
    // the system pick a free port, hence the address is read from the running sandbox.
    const options = {
      ports: { app: 0, message: 0, schedule: 0, hub: 0, test2: 0 },
      dataFile: path.join(folder, 'sandbox.db'),
      quiet: true,
    };
    // Runs one whole life of a sandbox: start, ask for the key, close. The finally block closes it
    // even when the request fails, so that the next start finds the data file released.
    const keyOf = async () => {
      const running = await startSandbox(options);
      try {
        const response = await fetch(`${running.origins.app}/x/push/key`);
        return (await response.json()) as { code: number; data: { publicKey: string } };
      } finally {
        await running.close();
      }
    };
    try {
      const first = await keyOf();
      const second = await keyOf();

      expect(first.code).toBe(0);
      // 65 bytes are 520 bits; at 6 bits a character that makes 87 characters of base64url without
      // padding.
      expect(first.data.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
      const point = Buffer.from(first.data.publicKey, 'base64url');
      expect(point).toHaveLength(65);
      // 0x04 marks an uncompressed point; 32 bytes each for x and y follow, which gives the 65.
      expect(point[0]).toBe(0x04);
      // The key must survive a restart: browsers bind a subscription to the key it was made with,
      // so a new key would make the stored subscriptions useless.
      expect(second.data.publicKey).toBe(first.data.publicKey);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('subscribe and unsubscribe', () => {
  test('store the browser for the signed-in user, move it to another, and remove only their own', async () => {
    const subscribe = `${sandbox.origins.app}/x/push/subscribe`;
    const unsubscribe = `${sandbox.origins.app}/x/push/unsubscribe`;
    const student = await signIn(sandbox.origins.app, 'student01');
    const teacher = await signIn(sandbox.origins.app, 'teacher01');
    const endpoint = 'https://push.example.com/send/abc';
    // The shape a browser's own PushSubscription gives as JSON, where expirationTime is null if
    // the subscription doesn't expire.
    const subscription = { endpoint, expirationTime: null, keys: validKeys };

    const stored = await postJson(subscribe, subscription, { Cookie: student.cookie });
    expect(stored.status).toBe(200);
    expect(await stored.json()).toEqual({ code: 0, msg: 'success', data: null });
    expect(storedEndpoints()).toEqual([{ endpoint, userid: 'student01' }]);

    // The same browser, now signed in as someone else.
    await postJson(subscribe, subscription, { Cookie: teacher.cookie });
    // Still one row: the endpoint identifies the browser, so a second user takes it over. A second
    // row would send the first user's notifications to a browser they have left.
    expect(storedEndpoints()).toEqual([{ endpoint, userid: 'teacher01' }]);

    // Removing someone else's browser is not an error: the answer has code 0 with removed false,
    // and the row stays.
    const notTheirs = await postJson(unsubscribe, { endpoint }, { Cookie: student.cookie });
    expect(await notTheirs.json()).toMatchObject({ code: 0, data: { removed: false } });
    expect(storedEndpoints()).toHaveLength(1);
    const theirs = await postJson(unsubscribe, { endpoint }, { Cookie: teacher.cookie });
    expect(await theirs.json()).toMatchObject({ code: 0, data: { removed: true } });
    expect(storedEndpoints()).toEqual([]);
  });

  test.each(['/x/push/subscribe', '/x/push/unsubscribe'])(
    '%s needs a session and the app’s own site',
    async (route) => {
      const { cookie } = await signIn(sandbox.origins.app);
      const body = { endpoint: 'https://push.example.com/send/x', keys: validKeys };

      const anonymous = await postJson(sandbox.origins.app + route, body);
      expect(anonymous.status).toBe(401);
      // Either header alone must lead to 403, although the cookie belongs to a valid session. That
      // is the case of another site's page using the browser's cookie.
      for (const headers of [
        { 'Sec-Fetch-Site': 'cross-site' },
        { Origin: 'http://evil.example' },
      ] as Record<string, string>[]) {
        const crossSite = await postJson(sandbox.origins.app + route, body, {
          Cookie: cookie,
          ...headers,
        });
        expect(crossSite.status).toBe(403);
      }
      expect(storedEndpoints()).toEqual([]);
    },
  );

  // 25 characters of address plus 2100 make 2125, just over the limit of 2048.
  const long = `https://push.example.com/${'a'.repeat(2100)}`;
  const keys = validKeys;
  // Flipping the lowest bit of the last byte changes y, so the point no longer fits the curve.
  // Length and leading 0x04 stay right, which leaves the curve check as the one that must refuse
  // it.
  const offCurve = Buffer.from(keys.p256dh, 'base64url');
  offCurve[64] ^= 1;
  // Apart from the first two bodies, each row spoils one part of a subscription, and the pattern
  // ties the 400 to that part's message. The compressed point is 33 bytes starting with 2. The
  // short auth is 16 base64url characters, and 16 × 6 bits are 12 bytes instead of the required
  // 16.
  test.each<[string, string | object, RegExp]>([
    ['not JSON', '{"endpoint":', /not JSON/],
    ['a list', [], /JSON object/],
    ['no endpoint', { keys }, /endpoint must be a text/],
    ['an endpoint of another type', { endpoint: 42, keys }, /endpoint must be a text/],
    ['an endpoint that is no URL', { endpoint: 'push service', keys }, /not a URL/],
    ['a plain http endpoint', { endpoint: 'http://push.example.com/x', keys }, /https URL/],
    ['an endpoint on this machine', { endpoint: 'https://localhost/x', keys }, /internet/],
    ['an endpoint by address', { endpoint: 'https://10.0.0.7/x', keys }, /host name/],
    ['an endpoint by IPv6 address', { endpoint: 'https://[::1]:8443/x', keys }, /host name/],
    [
      'an endpoint with a password',
      { endpoint: 'https://a:b@push.example.com/', keys },
      /password/,
    ],
    ['a very long endpoint', { endpoint: long, keys }, /longer than 2048/],
    ['no keys', { endpoint: 'https://push.example.com/x' }, /keys must be an object/],
    [
      'an expiration time of another type',
      { endpoint: 'https://push.example.com/x', expirationTime: 'soon', keys },
      /expirationTime/,
    ],
    [
      'p256dh that is not base64url',
      { endpoint: 'https://push.example.com/x', keys: { ...keys, p256dh: `${keys.p256dh}+/` } },
      /p256dh/,
    ],
    [
      'p256dh of a compressed point',
      {
        endpoint: 'https://push.example.com/x',
        keys: { ...keys, p256dh: Buffer.alloc(33, 2).toString('base64url') },
      },
      /p256dh/,
    ],
    [
      'p256dh off the curve',
      {
        endpoint: 'https://push.example.com/x',
        keys: { ...keys, p256dh: offCurve.toString('base64url') },
      },
      /p256dh/,
    ],
    [
      'auth of 12 bytes',
      { endpoint: 'https://push.example.com/x', keys: { ...keys, auth: 'AAAAAAAAAAAAAAAA' } },
      /auth must be base64url of 16 bytes/,
    ],
    [
      'auth of another type',
      { endpoint: 'https://push.example.com/x', keys: { ...keys, auth: 16 } },
      /auth/,
    ],
  ])('a subscription with %s is refused with 400', async (_, body, message) => {
    const { cookie } = await signIn(sandbox.origins.app);
    const response = await postJson(`${sandbox.origins.app}/x/push/subscribe`, body, {
      Cookie: cookie,
    });

    expect(response.status).toBe(400);
    expect(((await response.json()) as { msg: string }).msg).toMatch(message);
    expect(storedEndpoints()).toEqual([]);
  });

  test('a body of another type or too large gets 415 and 413', async () => {
    const { cookie } = await signIn(sandbox.origins.app);
    const url = `${sandbox.origins.app}/x/push/subscribe`;
    const form = await fetch(url, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'endpoint=https://push.example.com/x',
    });
    // Endpoint and keys are valid here, so the 5000 characters of padding alone must cause the
    // 413.
    const large = await postJson(
      url,
      { endpoint: 'https://push.example.com/x', pad: 'x'.repeat(5000), keys: validKeys },
      { Cookie: cookie },
    );

    expect([form.status, large.status]).toEqual([415, 413]);
  });

  test('a user keeps at most ten browsers: the oldest goes', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    // Subscribes one after another, so 00 is the oldest. Two digits keep the text order of
    // storedEndpoints equal to the order of the numbers.
    for (let i = 0; i < 12; i += 1) {
      const endpoint = `https://push.example.com/send/${String(i).padStart(2, '0')}`;
      await postJson(
        `${sandbox.origins.app}/x/push/subscribe`,
        { endpoint, keys: validKeys },
        { Cookie: cookie },
      );
    }

    // Of 00 to 11 the first two are gone: the eleventh subscription pushes out 00 and the twelfth
    // 01.
    expect(storedEndpoints().map((row) => row.endpoint.slice(-2))).toEqual(NEWEST_TEN_OF_TWELVE);
    // The phone tests compare this table as a whole, so the ten rows must not stay behind.
    sandbox.withDatabase((db) => db.prepare('DELETE FROM push_subscriptions').run());
  });
});

describe('phones', () => {
  // A function, because the body of describe runs before beforeAll has started the sandbox; a
  // plain constant would read an undefined variable.
  const subscribe = () => `${sandbox.origins.app}/x/push/subscribe`;
  const unsubscribe = () => `${sandbox.origins.app}/x/push/unsubscribe`;

  function storedPhones(): { token: string; userid: string }[] {
    let rows: { token: string; userid: string }[] = [];
    sandbox.withDatabase((db) => {
      rows = db
        .prepare('SELECT token, userid FROM push_tokens ORDER BY token')
        .all() as typeof rows;
    });
    return rows;
  }

  // Clears both tables, as some of these tests store a browser beside the phones.
  afterEach(() => {
    sandbox.withDatabase((db) => {
      db.prepare('DELETE FROM push_tokens').run();
      db.prepare('DELETE FROM push_subscriptions').run();
    });
  });

  test('a token is kept beside the browsers, moves to another user, and is removed only by its own', async () => {
    const student = await signIn(sandbox.origins.app, 'student01');
    const teacher = await signIn(sandbox.origins.app, 'teacher01');
    const token = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]';
    const endpoint = 'https://push.example.com/send/browser';
    await postJson(subscribe(), { endpoint, keys: validKeys }, { Cookie: student.cookie });

    const stored = await postJson(
      subscribe(),
      { expoPushToken: token },
      { Cookie: student.cookie },
    );
    expect(await stored.json()).toEqual({ code: 0, msg: 'success', data: null });
    expect(storedPhones()).toEqual([{ token, userid: 'student01' }]);
    // The phone was stored in a table of its own and left the same user's browser untouched.
    expect(storedEndpoints()).toEqual([{ endpoint, userid: 'student01' }]);

    // The same phone, now signed in as someone else.
    await postJson(subscribe(), { expoPushToken: token }, { Cookie: teacher.cookie });
    expect(storedPhones()).toEqual([{ token, userid: 'teacher01' }]);

    const notTheirs = await postJson(
      unsubscribe(),
      { expoPushToken: token },
      {
        Cookie: student.cookie,
      },
    );
    expect(await notTheirs.json()).toMatchObject({ code: 0, data: { removed: false } });
    const theirs = await postJson(
      unsubscribe(),
      { expoPushToken: token },
      {
        Cookie: teacher.cookie,
      },
    );
    expect(await theirs.json()).toMatchObject({ code: 0, data: { removed: true } });
    expect(storedPhones()).toEqual([]);
    // Neither the phone's move to the teacher nor its removal touches the student's browser.
    expect(storedEndpoints()).toEqual([{ endpoint, userid: 'student01' }]);
  });

  // A null in the third place means the token is accepted; otherwise it is the expected message.
  // Both prefixes are allowed, with 1 to 128 characters inside the brackets, and the whole text
  // must match, so even a trailing blank or line break is refused. An expoPushToken of null is
  // refused as a bad token, not treated as absent.
  test.each<[string, unknown, RegExp | null]>([
    ['the old form', 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', null],
    ['the new form', 'ExpoPushToken[aB3_-z]', null],
    ['128 characters inside', `ExpoPushToken[${'a'.repeat(128)}]`, null],
    ['129 characters inside', `ExpoPushToken[${'a'.repeat(129)}]`, /expoPushToken must be/],
    ['nothing inside', 'ExponentPushToken[]', /expoPushToken must be/],
    ['no brackets', 'ExponentPushToken', /expoPushToken must be/],
    ['another prefix', 'FcmPushToken[abc]', /expoPushToken must be/],
    ['small letters', 'exponentpushtoken[abc]', /expoPushToken must be/],
    ['a blank inside', 'ExponentPushToken[ab c]', /expoPushToken must be/],
    ['a bracket inside', 'ExponentPushToken[a]b]', /expoPushToken must be/],
    ['text after it', 'ExponentPushToken[abc] ', /expoPushToken must be/],
    ['a line after it', 'ExponentPushToken[abc]\n', /expoPushToken must be/],
    ['a number', 42, /expoPushToken must be/],
    ['null', null, /expoPushToken must be/],
  ])('a token with %s', async (_, expoPushToken, refusal) => {
    const { cookie } = await signIn(sandbox.origins.app);
    const answers = [];
    // The order matters: an accepted token is first stored and then removed, so unsubscribing has
    // a row to find. A bad token must be refused by both routes.
    for (const url of [subscribe(), unsubscribe()]) {
      answers.push(await postJson(url, { expoPushToken }, { Cookie: cookie }));
    }

    const [subscribed, unsubscribed] = answers;
    if (refusal) {
      for (const response of answers) {
        expect(response.status).toBe(400);
        expect(((await response.json()) as { msg: string }).msg).toMatch(refusal);
      }
    } else {
      expect([subscribed.status, unsubscribed.status]).toEqual([200, 200]);
      // removed being true also proves that subscribing had stored the token under exactly this
      // text.
      expect(await unsubscribed.json()).toMatchObject({ data: { removed: true } });
    }
    expect(storedPhones()).toEqual([]);
  });

  // Both halves are valid by themselves, so the refusal comes from their combination, and neither
  // of them may be stored.
  test('a body with both an endpoint and a token is refused', async () => {
    const { cookie } = await signIn(sandbox.origins.app);
    const response = await postJson(
      subscribe(),
      {
        endpoint: 'https://push.example.com/x',
        keys: validKeys,
        expoPushToken: 'ExpoPushToken[abc]',
      },
      { Cookie: cookie },
    );

    expect(response.status).toBe(400);
    expect(((await response.json()) as { msg: string }).msg).toMatch(/not both/);
    expect([storedEndpoints(), storedPhones()]).toEqual([[], []]);
  });

  // The browser is stored first, which makes it the oldest of thirteen devices. If phones and
  // browsers shared one limit of ten, it would be the first to go.
  test('a user keeps at most ten phones, and they take no browser’s place', async () => {
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    const endpoint = 'https://push.example.com/send/kept';
    await postJson(subscribe(), { endpoint, keys: validKeys }, { Cookie: cookie });
    for (let i = 0; i < 12; i += 1) {
      const expoPushToken = `ExpoPushToken[phone${String(i).padStart(2, '0')}]`;
      await postJson(subscribe(), { expoPushToken }, { Cookie: cookie });
    }

    // The slice takes the two digits before the closing bracket: 'ExpoPushToken[phone07]' gives
    // '07'.
    expect(storedPhones().map((row) => row.token.slice(-3, -1))).toEqual(NEWEST_TEN_OF_TWELVE);
    expect(storedEndpoints()).toEqual([{ endpoint, userid: 'student02' }]);
  });
});

describe('the operator endpoint', () => {
  let token: string;

  // Runs after the outer beforeAll, so the sandbox is up and the operator's file beside its data
  // can be read.
  beforeAll(() => {
    token = readOperatorFile(operatorFileOf(sandbox.dataFile)).token;
  });

  test('is refused to a browser, a signed-in user and a wrong token', async () => {
    const url = `${sandbox.origins.app}/operator/publish`;
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');
    const bearer = { Authorization: `Bearer ${token}` };
    // A missing or wrong token gives 401. Any sign of a browser gives 403, even with the right
    // token and from the app's own site. The cookie without a token also gets 403, so the browser
    // check has to come before the token check.
    const cases: [Record<string, string>, number][] = [
      [{}, 401],
      [{ Authorization: 'Bearer wrong' }, 401],
      [{ Cookie: cookie }, 403],
      [{ ...bearer, Cookie: cookie }, 403],
      [{ ...bearer, Origin: sandbox.origins.app }, 403],
      [{ ...bearer, 'Sec-Fetch-Site': 'same-origin' }, 403],
    ];
    const statuses = [];
    for (const [headers] of cases) {
      statuses.push((await postJson(url, { title: 'refused' }, headers)).status);
    }

    // Comparing the whole list at once shows all the statuses when one of them differs.
    expect(statuses).toEqual(cases.map(([, status]) => status));
    // A request without "to" publishes to everyone, so an announcement that slipped through would
    // show in this list even without a session.
    const list = await fetch(`${sandbox.origins.app}/x/tblog/list?size=100`);
    expect(JSON.stringify(await list.json())).not.toContain('refused');
  });
});
