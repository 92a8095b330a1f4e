/*
 * Tests how sign-on reacts to wrong passwords: from the fifth it wants a verification code, and
 * after thirty it refuses for a while. Each test starts its own sandbox, so the counts begin at
 * zero, and runs on a faked clock that `later` moves forward. `Client` plays a browser on a chosen
 * loopback address and carries cookies and the form's token from one page to the next. A test
 * opens the form first, since `login` posts the token of the last page received, and then reads
 * the result through `outcome`.
 */
import http from 'node:http';

import { DEMO_PASSWORD, FORM_TYPE, startTestSandbox, type TestSandbox } from '../testSupport';
import { CODE_IMAGE_PATH, LOGIN_PATH } from './ssoAddresses';

const MINUTE = 60 * 1000;
// Only the clock is faked: the sandbox's sockets keep their real timers.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

let sandbox: TestSandbox;

beforeEach(async () => {
  // Comes before the sandbox starts, so its clock is the faked one from the beginning. The date
  // then stands still until `later` moves it, which is why the tests can expect exact seconds.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  sandbox = await startTestSandbox();
});
afterEach(async () => {
  await sandbox.close();
  jest.useRealTimers();
});

/**
 * Moves the date only. The real timers neither fire early nor wait longer because of it.
 */
function later(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A browser on one loopback address: its own cookies, and the sign-on form it last got. */
class Client {
  private readonly cookies = new Map<string, string>();
  /**
   * The `lt` value of the last form received, empty until a page has brought one.
   */
  private token = '';

  constructor(readonly address: string) {}

  /** Opens the sign-on form; true when it asks for the verification code. */
  async openForm(): Promise<boolean> {
    return asksCode(await this.send('GET', LOGIN_PATH));
  }

  /**
   * Doesn't fetch a form itself. Without a `code` the field is still sent, but blank.
   */
  async login(username: string, password: string, code = ''): Promise<Answer> {
    return this.send('POST', LOGIN_PATH, { username, password, c: code, lt: this.token });
  }

  /** The code that the picture of the last form shows. */
  code(): string {
    // Asks the sandbox directly instead of reading the picture. It throws when the last form had
    // no code, so a test can't go on with an undefined one.
    const code = sandbox.verificationCode(this.token);
    if (code === undefined) throw new Error('the form shows no code');
    return code;
  }

  get formToken(): string {
    return this.token;
  }

  send(method: string, path: string, fields?: Record<string, string>): Promise<Answer> {
    const { hostname, port } = new URL(sandbox.origins.app);
    const body = fields && new URLSearchParams(fields).toString();
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    return new Promise((resolve, reject) => {
      // Uses `http.request` because `localAddress` sets the address the server sees the client
      // come from; standard `fetch` has no such option.
      const request = http.request(
        {
          host: hostname,
          port,
          path,
          method,
          localAddress: this.address,
          headers: {
            ...(cookie ? { Cookie: cookie } : {}),
            ...(body === undefined ? {} : { 'Content-Type': FORM_TYPE }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            // Keeps only the name and value of each cookie. Path, expiry and other attributes are
            // ignored, and a later cookie of the same name replaces the earlier one.
            for (const line of response.headers['set-cookie'] ?? []) {
              const [name, value] = line.split(';')[0].split('=');
              this.cookies.set(name, value);
            }
            const answer = {
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks).toString('utf8'),
            };
            const token = /name="lt" value="([0-9a-f]+)"/.exec(answer.body)?.[1];
            // The error page after a failed login brings a new form, so its token is taken up too
            // and logins can follow each other without `openForm`. An answer without a form, such
            // as a redirect, leaves the old token in place.
            if (token) this.token = token;
            resolve(answer);
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }
}

function asksCode(answer: Answer): boolean {
  return answer.body.includes('<img id="captcha"');
}

/** What the answer to a login says: the page's error, or "signed in". */
function outcome(answer: Answer): string {
  if (answer.status === 302) return 'signed in';
  // The fallback text makes a page without an error visible in a failed comparison.
  return /<div id="msg" class="errors">([^<]*)<\/div>/.exec(answer.body)?.[1] ?? 'no message';
}

async function wrongPasswords(client: Client, count: number, username = 'student01') {
  for (let attempt = 0; attempt < count; attempt += 1) {
    // Sent one after another and without a code, so from the sixth on the server answers with a
    // request for the code; those posts still count towards the thirty.
    await client.login(username, `wrong-${attempt}`);
  }
}

describe('wrong passwords from one client', () => {
  test.each([
    // wrong passwords sent, then: the form asks for the code, the right password without it
    [0, false, 302, 'signed in'],
    [4, false, 302, 'signed in'],
    [5, true, 200, '请输入验证码'],
    [29, true, 200, '请输入验证码'],
    [30, true, 429, '尝试次数过多，请60秒后再试'],
  ])('%i: code asked %p, the right password answers %i %s', async (count, code, status, text) => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await wrongPasswords(client, count);

    // Even after thirty wrong posts the form itself still opens; only the login that follows is
    // answered 429.
    expect(await client.openForm()).toBe(code);
    const answer = await client.login('student01', DEMO_PASSWORD);
    expect([answer.status, outcome(answer)]).toEqual([status, text]);
    expect(answer.headers['retry-after']).toBe(status === 429 ? '60' : undefined);
  });

  test('the 429 ends when Retry-After says, and the code is still asked then', async () => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await wrongPasswords(client, 30);
    later(59 * 1000);
    // The block began at second 0 and lasts 60, so one second remains. Being refused here doesn't
    // extend it, as the next login shows.
    expect((await client.login('student01', DEMO_PASSWORD)).headers['retry-after']).toBe('1');

    later(1000);
    const answer = await client.login('student01', DEMO_PASSWORD);
    expect([answer.status, outcome(answer)]).toEqual([200, '请输入验证码']);
  });

  test('after 15 minutes without a wrong password the code is no longer asked', async () => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await wrongPasswords(client, 5);
    // One millisecond short of the limit the code is still asked; the next millisecond ends it.
    // The clock stood still during the five guesses, so all of them date from the same instant.
    later(15 * MINUTE - 1);
    expect(await client.openForm()).toBe(true);

    later(1);
    expect(await client.openForm()).toBe(false);
    expect(outcome(await client.login('student01', DEMO_PASSWORD))).toBe('signed in');
  });

  test.each([
    // posts sent at once, and what they are answered
    [20, { 用户名或密码错误: 5, 请输入验证码: 15 }],
    [40, { 用户名或密码错误: 5, 请输入验证码: 25, '尝试次数过多，请60秒后再试': 10 }],
  ])(
    '%i wrong passwords sent at once get no more checks than sent in a row',
    async (count, expected) => {
      const client = new Client('127.0.0.1');
      await client.openForm();
      // All posts leave with the same token before any answer is back. Of 40, five have their
      // password checked, 25 are asked for the code and ten are refused, the same split as when
      // sent in a row.
      const answers = await Promise.all(
        Array.from({ length: count }, (_, attempt) =>
          client.login('student01', `wrong-${attempt}`),
        ),
      );

      const tally: Record<string, number> = {};
      for (const answer of answers) {
        const text = outcome(answer);
        tally[text] = (tally[text] ?? 0) + 1;
      }
      expect(tally).toEqual(expected);
    },
  );

  test('signing in is never refused for its number: 31 in a minute all go through', async () => {
    const client = new Client('127.0.0.1');
    const outcomes: string[] = [];
    // 31 is one more than the number of wrong posts that leads to a 429, so this shows that
    // successful logins don't add to that count.
    for (let login = 0; login < 31; login += 1) {
      await client.openForm();
      outcomes.push(outcome(await client.login('student02', DEMO_PASSWORD)));
    }

    expect(new Set(outcomes)).toEqual(new Set(['signed in']));
  });
});

describe('the verification code', () => {
  let client: Client;

  beforeEach(async () => {
    client = new Client('127.0.0.1');
    await client.openForm();
    // The fifth answer already carries a form with a code, so the tests can call `client.code()`
    // at once.
    await wrongPasswords(client, 5);
  });

  // Gives a code that is sure to differ from the shown one and still has four digits: "0041"
  // becomes "0042" and "9999" wraps to "0000".
  const nextCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  test.each([
    ['no code', '请输入验证码', () => ''],
    ['a wrong code', '验证码错误', nextCode],
    ['the code shown', 'signed in', (code: string) => code],
    ['the code shown, with spaces around', 'signed in', (code: string) => ` ${code} `],
  ])('with the right password and %s: %s', async (_case, text, typed) => {
    // The table holds functions because the code is known only once the sandbox has drawn it,
    // after the table was built.
    const answer = await client.login('student01', DEMO_PASSWORD, typed(client.code()));

    expect(outcome(answer)).toBe(text);
  });

  test('is drawn by the sandbox as a PNG picture of the visit', async () => {
    // `send` also takes up the token of this page, so `formToken` below belongs to the picture
    // being checked.
    const page = await client.send('GET', LOGIN_PATH);
    const source = /<img id="captcha" src="([^"]+)"/.exec(page.body)?.[1];
    // This `fetch` sends none of the client's cookies, so the token in the address is enough to
    // get the picture.
    const picture = await fetch(sandbox.origins.app + source);

    expect(source).toBe(`${CODE_IMAGE_PATH}?lt=${client.formToken}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cache-control')).toBe('no-store');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The eight bytes that open a PNG file. Reading the text as latin1 keeps `\x89` a single byte,
    // where UTF-8 would make it two.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
  });

  test.each([
    ['a visit whose form asks for no code', () => new Client('127.0.0.2')],
    ['no visit', null],
  ])('has no picture for %s', async (_case, other) => {
    let token = 'ab'.repeat(32);
    if (other) {
      const visitor = other();
      await visitor.openForm();
      token = visitor.formToken;
    }
    const picture = await fetch(`${sandbox.origins.app}${CODE_IMAGE_PATH}?lt=${token}`);

    expect(picture.status).toBe(404);
  });

  test('answers one post only: a code used with a wrong password is spent', async () => {
    const used = client.code();
    expect(outcome(await client.login('student01', 'still-wrong', used))).toBe('用户名或密码错误');
    // The failed login brought a new form with a code of its own, and the old code is then tried
    // against that form.
    const drawn = client.code();

    // One draw in ten thousand gives the same digits again.
    const expected = drawn === used ? 'signed in' : '验证码错误';
    expect(outcome(await client.login('student01', DEMO_PASSWORD, used))).toBe(expected);
  });
});

describe('whose guesses count', () => {
  // Each failure is [client address, user name]; each check is [client address, user name,
  // whether that login is asked for the code].
  test.each([
    [
      'a user name guessed at from five addresses',
      ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14', '127.0.0.15'].map((a) => [
        a,
        'student01',
      ]),
      [
        ['127.0.0.16', 'student01', true],
        ['127.0.0.16', 'student02', false],
      ],
    ],
    [
      'one address guessing at five user names',
      ['student01', 'student02', 'teacher01', 'nobody', 'admin'].map((name) => [
        '127.0.0.21',
        name,
      ]),
      [
        ['127.0.0.21', 'student02', true],
        ['127.0.0.22', 'student02', false],
      ],
    ],
  ])('%s', async (_case, failures, checks) => {
    for (const [address, username] of failures) {
      // A new client for each guess has no cookies from the one before, so only the address or the
      // user name can link the guesses.
      const client = new Client(address);
      await client.openForm();
      await client.login(username, 'wrong');
    }

    // Each case has one login that shares the guessed name or address and one that doesn't. The
    // second must get in without a code, which shows the count doesn't spread. In the address case
    // each name was tried only once, so the address alone reaches five.
    for (const [address, username, code] of checks as [string, string, boolean][]) {
      const client = new Client(address);
      await client.openForm();
      const answer = await client.login(username, DEMO_PASSWORD);
      expect([username, address, outcome(answer)]).toEqual([
        username,
        address,
        code ? '请输入验证码' : 'signed in',
      ]);
    }
  });

  test("signing in ends the guesses at the name, not the address's", async () => {
    const guesser = new Client('127.0.0.31');
    await guesser.openForm();
    // These five guesses count twice, against the name student01 and against the address
    // 127.0.0.31.
    await wrongPasswords(guesser, 5);
    expect(outcome(await guesser.login('student01', DEMO_PASSWORD, guesser.code()))).toBe(
      'signed in',
    );

    // An address without guesses of its own, so a request for the code here could come only from
    // the name's count, which the sign-in has cleared.
    const other = new Client('127.0.0.32');
    await other.openForm();
    expect(outcome(await other.login('student01', DEMO_PASSWORD))).toBe('signed in');
    // The address's count is still at five, so the form asks for the code although this client has
    // just signed in.
    expect(await guesser.openForm()).toBe(true);
  });
});
