/*
 * Posts logins to a sandbox in the test's own process and checks two counts: wrong passwords for a
 * user name, which lead to the verification code, and refused posts from a client address, which
 * lead to a 429. A `Client` carries the cookies and form token from one answer to the next, so it
 * has to open the form before its first login. Helpers bring a count to its edge, `later` moves
 * the clock, and `outcome` reads the result from the page. Each test gets a new sandbox, so no
 * count carries over.
 */
import http from 'node:http';

import type { SignOnLimits } from '../signOnThrottle';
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
  // Comes before the start, so that the sandbox reads the faked clock from its first moment.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  sandbox = await startTestSandbox();
});
afterEach(async () => {
  // Closed before the real clock returns, so the sandbox never sees the time jump.
  await sandbox.close();
  jest.useRealTimers();
});

/** In place of the default sandbox, one with these limits. */
async function restartWith(limits: Partial<SignOnLimits>): Promise<void> {
  // The new sandbox has other origins and empty counts, so clients must open their forms after
  // this call.
  await sandbox.close();
  sandbox = await startTestSandbox({ signOnLimits: limits });
}

/**
 * The faked clock stands still between calls, which lets the tests hit a limit to the millisecond
 * however long the hashing takes.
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
   * The `lt` of the newest form received; it ties a login to its visit and to the code drawn for
   * it.
   */
  private token = '';

  constructor(readonly address: string) {}

  /** Opens the sign-on form; true when it asks for the verification code. */
  async openForm(): Promise<boolean> {
    return asksCode(await this.send('GET', LOGIN_PATH));
  }

  /**
   * Sends the token of the last form. When the answer holds a form again, `send` keeps its token,
   * so logins can follow each other without opening the form in between.
   */
  async login(username: string, password: string, code = ''): Promise<Answer> {
    return this.send('POST', LOGIN_PATH, { username, password, c: code, lt: this.token });
  }

  /** The code that the picture of the last form shows. */
  code(): string {
    // Asks the sandbox directly, since the digits exist in the page as a picture only. It throws
    // when the form has no code, so a test cannot go on with an empty one by mistake.
    const code = sandbox.verificationCode(this.token);
    if (code === undefined) throw new Error('the form shows no code');
    return code;
  }

  get formToken(): string {
    return this.token;
  }

  /**
   * Uses `http.request` because `localAddress` sets the loopback address the post comes from,
   * which is how one machine plays several clients. The redirect of a successful login is not
   * followed, so its 302 can be seen.
   */
  send(method: string, path: string, fields?: Record<string, string>): Promise<Answer> {
    const { hostname, port } = new URL(sandbox.origins.app);
    const body = fields && new URLSearchParams(fields).toString();
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    return new Promise((resolve, reject) => {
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
            for (const line of response.headers['set-cookie'] ?? []) {
              // Keeps the name and value and drops attributes such as Path, which a Cookie header
              // does not carry.
              const [name, value] = line.split(';')[0].split('=');
              this.cookies.set(name, value);
            }
            const answer = {
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks).toString('utf8'),
            };
            // An answer without a form, such as a redirect, leaves the earlier token in place.
            // Cookies and token are stored before the promise resolves, so the next call already
            // uses them.
            const token = /name="lt" value="([0-9a-f]+)"/.exec(answer.body)?.[1];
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
  // A successful login redirects; other answers are told apart by the error text in the page, and
  // a page without one gives "no message" instead of failing here.
  if (answer.status === 302) return 'signed in';
  return /<div id="msg" class="errors">([^<]*)<\/div>/.exec(answer.body)?.[1] ?? 'no message';
}

/**
 * Sends one after another, with no code. From the sixth for the same name on, the posts are
 * refused for the missing code and no longer count as wrong passwords.
 */
async function wrongPasswords(client: Client, count: number, username = 'student01') {
  for (let attempt = 0; attempt < count; attempt += 1) {
    await client.login(username, `wrong-${attempt}`);
  }
}

async function refusedPosts(client: Client, count: number) {
  // After five wrong passwords the rest are refused for the missing code, with no hashing.
  await wrongPasswords(client, Math.min(count, 5));
  // A count of 300 is five wrong passwords and 295 posts with the right password but no code, all
  // of them refusals. This needs a name with no earlier failures; below five the loop does not
  // run.
  for (let post = 5; post < count; post += 1) await client.login('student01', DEMO_PASSWORD);
}

describe('wrong passwords for one user name', () => {
  // The edge lies at five: after four wrong passwords the right one still signs in, after five it
  // needs the code.
  test.each([
    // wrong passwords for student01, then what its right password without the code answers
    [0, 'signed in'],
    [4, 'signed in'],
    [5, '请输入验证码'],
    [6, '请输入验证码'],
  ])(
    '%i: student01 is answered %s; student02 from the same address signs in',
    async (count, text) => {
      const client = new Client('127.0.0.1');
      await client.openForm();
      await wrongPasswords(client, count);

      const answer = await client.login('student01', DEMO_PASSWORD);
      expect(outcome(answer)).toBe(text);
      // The answer shows the picture, and keeps the user name whose login it is for.
      expect(asksCode(answer)).toBe(text === '请输入验证码');
      if (asksCode(answer))
        expect(answer.body).toContain('name="username" type="text" value="student01"');
      // A form not yet sent names no user: it asks for no code.
      expect(await client.openForm()).toBe(false);
      expect(outcome(await client.login('student02', DEMO_PASSWORD))).toBe('signed in');
    },
  );

  test('after 15 minutes without a wrong password the code is no longer asked', async () => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await wrongPasswords(client, 5);
    // One millisecond short of the 15 minutes the code is still asked. That refused login must not
    // start the time again, because a single millisecond more, 15 minutes after the last wrong
    // password, is enough below.
    later(15 * MINUTE - 1);
    expect(outcome(await client.login('student01', DEMO_PASSWORD))).toBe('请输入验证码');

    later(1);
    expect(outcome(await client.login('student01', DEMO_PASSWORD))).toBe('signed in');
  });

  // Of 320 posts, five are checked and 295 refused for the code, which makes 300 refusals; the
  // remaining 20 get the 429. A count taken only after the hashing would let more than five
  // through here.
  test.each([
    // posts sent at once, and what they are answered
    [20, { 用户名或密码错误: 5, 请输入验证码: 15 }],
    [320, { 用户名或密码错误: 5, 请输入验证码: 295, '尝试次数过多，请60秒后再试': 20 }],
  ])(
    '%i wrong passwords sent at once get no more checks than sent in a row',
    async (count, expected) => {
      const client = new Client('127.0.0.1');
      await client.openForm();
      // All the posts are built in one pass before any answer arrives, so they share the same form
      // token.
      const answers = await Promise.all(
        Array.from({ length: count }, (_, attempt) =>
          client.login('student01', `wrong-${attempt}`),
        ),
      );

      // Answers to parallel posts come in no fixed order, so they are counted by text and not
      // compared one by one.
      const tally: Record<string, number> = {};
      for (const answer of answers) {
        const text = outcome(answer);
        tally[text] = (tally[text] ?? 0) + 1;
      }
      expect(tally).toEqual(expected);
    },
  );
});

describe('refused posts from one client address', () => {
  // After 299 refusals one more post is still checked; after 300 it is not. student02 has no wrong
  // password of its own, so the 429 can come from the address alone. The clock has not moved, so
  // the whole 60 seconds remain.
  test.each([
    // refused posts sent, then what student02's right password answers
    [299, 302, 'signed in'],
    [300, 429, '尝试次数过多，请60秒后再试'],
  ])('%i in a minute: the right password answers %i %s', async (count, status, text) => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await refusedPosts(client, count);

    const answer = await client.login('student02', DEMO_PASSWORD);
    expect([answer.status, outcome(answer)]).toEqual([status, text]);
    expect(answer.headers['retry-after']).toBe(status === 429 ? '60' : undefined);
  });

  test('the 429 ends when Retry-After says, and the code is still asked then', async () => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await refusedPosts(client, 300);
    // After 59 of the 60 seconds one is left. The post sent now must not lengthen the block, which
    // ends a second later; the wrong passwords are held for 15 minutes, so the code is still
    // asked.
    later(59 * 1000);
    expect((await client.login('student01', DEMO_PASSWORD)).headers['retry-after']).toBe('1');

    later(1000);
    const answer = await client.login('student01', DEMO_PASSWORD);
    expect([answer.status, outcome(answer)]).toEqual([200, '请输入验证码']);
  });

  test("signing in ends none of the address's refused posts", async () => {
    const client = new Client('127.0.0.1');
    await client.openForm();
    await refusedPosts(client, 299);
    expect(outcome(await client.login('student01', DEMO_PASSWORD, client.code()))).toBe(
      'signed in',
    );
    await client.openForm();
    // The 300th refusal: had the sign-in cleared the 299 before it, the next post would sign in.
    await client.login('student02', 'wrong');

    expect((await client.login('student02', DEMO_PASSWORD)).status).toBe(429);
  });

  test('signing in is never refused for its number: 31 in a minute all go through', async () => {
    // With a lower limit, so that the sign-ins, each of them hashed, are soon past it.
    await restartWith({ refusalsBeforeBlock: 30 });
    const client = new Client('127.0.0.1');
    const outcomes: string[] = [];
    // One login more than the limit of 30 refusals, which would show if successful posts were
    // counted among them.
    for (let login = 0; login < 31; login += 1) {
      await client.openForm();
      outcomes.push(outcome(await client.login('student02', DEMO_PASSWORD)));
    }

    expect(new Set(outcomes)).toEqual(new Set(['signed in']));
  });
});

describe('the verification code', () => {
  let client: Client;

  // Runs after the outer hook has started the sandbox. The fifth wrong password brings a form with
  // a code, which `client.code()` reads in the tests below.
  beforeEach(async () => {
    client = new Client('127.0.0.1');
    await client.openForm();
    await wrongPasswords(client, 5);
  });

  // Gives four digits that surely differ from the code shown: 0041 becomes 0042, and 9999 wraps
  // round to 0000.
  const nextCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  test.each([
    ['no code', '请输入验证码', () => ''],
    ['a wrong code', '验证码错误', nextCode],
    ['the code shown', 'signed in', (code: string) => code],
    ['the code shown, with spaces around', 'signed in', (code: string) => ` ${code} `],
  ])('with the right password and %s: %s', async (_case, text, typed) => {
    const answer = await client.login('student01', DEMO_PASSWORD, typed(client.code()));

    expect(outcome(answer)).toBe(text);
  });

  test('is drawn by the sandbox as a PNG picture of the visit', async () => {
    const page = await client.login('student01', DEMO_PASSWORD);
    const source = /<img id="captcha" src="([^"]+)"/.exec(page.body)?.[1];
    // Fetched without the client's cookies, so the `lt` in the address is all that names the
    // visit.
    const picture = await fetch(sandbox.origins.app + source);

    expect(source).toBe(`${CODE_IMAGE_PATH}?lt=${client.formToken}`);
    // Nothing on the page, its script neither, looks signed in to the app.
    expect(page.body).not.toMatch(/success|"code"\s*:\s*0/i);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cache-control')).toBe('no-store');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The eight bytes that open a PNG file; latin1 writes \x89 as one byte, where UTF-8 would make
    // two of it.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
  });

  test.each([
    // what is typed after the picture was asked for anew, and what that answers
    ['earlier', '验证码错误'],
    ['new', 'signed in'],
  ])('asked for anew ("看不清？换一张"): the %s code answers %s', async (typed, text) => {
    const before = client.code();
    // Goes past the client, whose token stays the same: the new code belongs to the same form, and
    // the earlier one stops working.
    const picture = await fetch(
      `${sandbox.origins.app}${CODE_IMAGE_PATH}?lt=${client.formToken}&new=1`,
    );
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const drawn = client.code();
    expect(drawn).not.toBe(before);

    const answer = await client.login('student01', DEMO_PASSWORD, typed === 'new' ? drawn : before);
    expect(outcome(answer)).toBe(text);
  });

  test.each([
    ['a visit whose form asks for no code', () => new Client('127.0.0.2'), ''],
    ['a visit whose form asks for no code, asked anew', () => new Client('127.0.0.2'), '&new=1'],
    ['no visit', null, ''],
    ['no visit, asked anew', null, '&new=1'],
  ])('has no picture for %s', async (_case, other, query) => {
    // Has the form of a token, hexadecimal digits, but belongs to no visit. The cases with a
    // client replace it by the token of a real visit that was never asked for a code, and `new=1`
    // must not draw one there.
    let token = 'ab'.repeat(32);
    if (other) {
      const visitor = other();
      await visitor.openForm();
      token = visitor.formToken;
    }
    const picture = await fetch(`${sandbox.origins.app}${CODE_IMAGE_PATH}?lt=${token}${query}`);

    expect(picture.status).toBe(404);
  });

  test('answers one post only: a code used with a wrong password is spent', async () => {
    const used = client.code();
    // The code was right, so the answer speaks of the password, and the form that comes back has a
    // code newly drawn.
    expect(outcome(await client.login('student01', 'still-wrong', used))).toBe('用户名或密码错误');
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
      'one address guessing at five user names, once each',
      ['student01', 'student02', 'teacher01', 'nobody', 'admin'].map((name) => [
        '127.0.0.21',
        name,
      ]),
      [
        ['127.0.0.21', 'student02', false],
        ['127.0.0.21', 'teacher01', false],
      ],
    ],
    [
      'five wrong passwords for one user name from the address a campus shares',
      Array.from({ length: 5 }, () => ['127.0.0.41', 'student01']),
      [
        ['127.0.0.41', 'student01', true],
        ['127.0.0.41', 'student02', false],
        ['127.0.0.41', 'teacher01', false],
      ],
    ],
  ])('%s', async (_case, failures, checks) => {
    // A new client for each failure shares no cookies or form with the others, so what adds up can
    // only be the user name or the address.
    for (const [address, username] of failures) {
      const client = new Client(address);
      await client.openForm();
      await client.login(username, 'wrong');
    }

    // Each check uses the right password without a code, so the answer depends on the name's count
    // alone. The five failures for one name ask for the code even at a new address, while five
    // names with one failure each stay below the edge.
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

  test('signing in ends the guesses at the name', async () => {
    const guesser = new Client('127.0.0.31');
    await guesser.openForm();
    await wrongPasswords(guesser, 5);
    expect(outcome(await guesser.login('student01', DEMO_PASSWORD, guesser.code()))).toBe(
      'signed in',
    );

    // The count belongs to the name, so signing in from one address clears it for the other as
    // well.
    for (const address of ['127.0.0.31', '127.0.0.32']) {
      const client = new Client(address);
      await client.openForm();
      expect(outcome(await client.login('student01', DEMO_PASSWORD))).toBe('signed in');
    }
  });
});

describe('counts held at most', () => {
  const rightPassword = async (client: Client) =>
    outcome(await client.login('student01', DEMO_PASSWORD));

  test('beyond the user names held, the one whose wrong password is oldest goes first', async () => {
    // With three names held, student01, name-a and name-b fill the list. The wrong password with
    // the code moves student01 to the end, so name-c pushes out name-a.
    await restartWith({ usersHeld: 3 });
    const client = new Client('127.0.0.1');
    await client.openForm();
    await wrongPasswords(client, 5);
    await wrongPasswords(client, 1, 'name-a');
    await wrongPasswords(client, 1, 'name-b');
    // A wrong password with the code makes student01 the newest name held.
    await client.login('student01', 'wrong', client.code());
    await wrongPasswords(client, 1, 'name-c');
    // This login is refused for the missing code and does not renew the name's place.
    expect(await rightPassword(client)).toBe('请输入验证码');

    // From name-b, student01 and name-c, first name-b goes and then student01. Its five wrong
    // passwords go with it, so no code is asked.
    await wrongPasswords(client, 1, 'name-d');
    await wrongPasswords(client, 1, 'name-e');
    expect(await rightPassword(client)).toBe('signed in');
  });

  test('beyond the client addresses held, the one whose refusal is oldest goes first', async () => {
    await restartWith({ refusalsBeforeBlock: 3, clientsHeld: 2 });
    const first = new Client('127.0.0.51');
    await first.openForm();
    // Three refusals reach the lowered limit of the address, while student01 stays below the five
    // that would ask for the code and hide the result at the end.
    await wrongPasswords(first, 3);
    expect((await first.login('student01', DEMO_PASSWORD)).status).toBe(429);

    // Two more addresses with a refusal each fill both places and push out the first. The clock
    // has not moved, so it is not the end of the minute that lifts the block.
    for (const address of ['127.0.0.52', '127.0.0.53']) {
      const other = new Client(address);
      await other.openForm();
      await wrongPasswords(other, 1, 'student02');
    }
    expect(await rightPassword(first)).toBe('signed in');
  });
});
