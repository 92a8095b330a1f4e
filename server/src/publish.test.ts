/*
 * Runs the publish command as a child process against a running test sandbox and checks what the
 * users, a local Web Push service and a local Expo service then see. The setup starts the two
 * services before the sandbox, which is configured with their addresses, and then registers
 * browsers and phones that the later tests rely on. The services and the log array go on recording
 * from test to test, so a test empties the records it is about to count. The tests also build on
 * one another: the first publish drops a phone that later totals leave out. Failing services are
 * tried by posting to the operator endpoint or by driving a PushSender directly, without the
 * command.
 */
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import webPush from 'web-push';

import { silentLog } from './http/server';
import { operatorFileOf, readOperatorFile } from './operator';
import { PushSender } from './push/pushSender';
import { startTestExpoService, type TestExpoService } from './push/testExpoService';
import {
  decryptPush,
  newReceiver,
  startTestPushService,
  vapidClaims,
  type Receiver,
  type TestPushService,
} from './push/testPushService';
import { signIn, startTestSandbox, type TestSandbox } from './testSupport';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * The promise resolves on failure too, because a non-zero exit is a result that the tests compare
 * and not an error of the test run.
 */
function runPublish(args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    // The script path is relative, so it depends on cwd being ROOT. No shell is involved, which
    // lets a title or body with spaces and line breaks arrive as one argument.
    execFile(TSX, ['server/src/publish.ts', ...args], { cwd: ROOT }, (error, stdout, stderr) => {
      // For a process that exits with a failure, error.code is its exit status. If tsx could not
      // be started it is a string such as ENOENT, which becomes NaN and equals none of the
      // expected codes.
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

let service: TestPushService;
let expo: TestExpoService;
let sandbox: TestSandbox;
let publicKey: string;
/**
 * Info and error lines of the sandbox both land here. The log callbacks push into this very array,
 * so tests empty it by setting its length to 0.
 */
const logged: string[] = [];
/** Each user's browsers, by the path of their endpoint on the test push service. */
const browsers = new Map<string, Receiver>();
const EXPO_ACCESS_TOKEN = 'expo-access-token-of-the-tests';
const STUDENT_PHONE = 'ExponentPushToken[student02-phone_1]';
/** A phone whose app is gone: Expo's ticket for it says DeviceNotRegistered. */
const GONE_PHONE = 'ExpoPushToken[teacher01-old-phone]';

/**
 * The session cookie tells the server whose subscription it is. The body is either a browser's
 * subscription or an object with an expoPushToken. Throwing on a refusal stops the setup there,
 * instead of leaving a push missing in some later test.
 */
async function postSubscribe(username: string, body: object): Promise<void> {
  const { cookie } = await signIn(sandbox.origins.app, username);
  const response = await fetch(`${sandbox.origins.app}/x/push/subscribe`, {
    method: 'POST',
    headers: { Cookie: cookie, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`subscribe answered ${response.status}`);
}

/**
 * The receiver is kept because it is needed to decrypt what arrives. The path links a received
 * request to its receiver, so two browsers must not share one.
 */
async function subscribe(username: string, pathName: string): Promise<void> {
  const receiver = newReceiver(service.origin + pathName);
  await postSubscribe(username, receiver.subscription);
  browsers.set(pathName, receiver);
}

/**
 * Reads the table directly, since what is being checked is the stored state. The callback has
 * filled tokens by the time withDatabase returns, and the ordering keeps comparisons stable.
 */
function storedPhones(): string[] {
  let tokens: string[] = [];
  sandbox.withDatabase((db) => {
    tokens = (
      db.prepare('SELECT token FROM push_tokens ORDER BY token').all() as {
        token: string;
      }[]
    ).map((row) => row.token);
  });
  return tokens;
}

/** What the user sees: the announcements' titles, their number, and the unread count. */
async function seenBy(username: string | null) {
  // A null username stands for a visitor: no Cookie header is sent for the list, and the unread
  // count is not asked for but reported as null.
  const cookie = username ? (await signIn(sandbox.origins.app, username)).cookie : '';
  const headers = cookie ? { Cookie: cookie } : undefined;
  const list = (await (
    await fetch(`${sandbox.origins.app}/x/tblog/list?size=100`, { headers })
  ).json()) as { data: { count: number; list: { id: number; bt: string }[] } };
  // The unread count comes from the message server, which has another origin than the list but
  // accepts the same cookie.
  const unread = cookie
    ? (
        (await (
          await fetch(`${sandbox.origins.message}/x/api/message/MessageCount`, {
            method: 'POST',
            headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
          })
        ).json()) as { data: number }
      ).data
    : null;
  return { count: list.data.count, titles: list.data.list.map((row) => row.bt), unread };
}

/** A port nothing listens on any more. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port, so the number does not clash with a service already
  // running.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close matters: a connection made before it had finished could still be
  // accepted instead of refused.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Retries go to the same path, so the length of this list is the number of attempts made for one
 * browser.
 */
function requestsTo(pathName: string) {
  return service.received.filter((request) => request.path === pathName);
}

beforeAll(async () => {
  service = await startTestPushService();
  expo = await startTestExpoService();
  // From here on a message to this token gets an error ticket. It has to be set before the first
  // publish, whose totals count on that failure.
  expo.unregistered.add(GONE_PHONE);
  sandbox = await startTestSandbox({
    pushOrigins: [service.origin],
    // The two local services present one certificate.
    pushCa: service.certificate,
    expoPushUrl: expo.url,
    expoAccessToken: EXPO_ACCESS_TOKEN,
    log: { info: (line) => logged.push(line), error: (line) => logged.push(line) },
  });
  // The tests need the sandbox's own public key to check the VAPID authorization of the pushes it
  // sends.
  const key = await fetch(`${sandbox.origins.app}/x/push/key`);
  publicKey = ((await key.json()) as { data: { publicKey: string } }).data.publicKey;
  // Three browsers and two phones for three users: student01 has one browser, student02 two
  // browsers and a phone, and teacher01 just the phone that is gone. The totals expected below
  // follow from this.
  await subscribe('student01', '/send/s1');
  await subscribe('student02', '/send/s2-phone');
  await subscribe('student02', '/send/s2-laptop');
  await postSubscribe('student02', { expoPushToken: STUDENT_PHONE });
  await postSubscribe('teacher01', { expoPushToken: GONE_PHONE });
});

afterAll(async () => {
  // The sandbox is the client of both services, so it is closed first and sends nothing more while
  // they shut down.
  await sandbox.close();
  await service.close();
  await expo.close();
});

describe('npm run publish', () => {
  test('publishes to everyone: the list, the unread counts, a Web Push to every browser and a message to every phone', async () => {
    // The list may already hold announcements, so the test compares the change from this state and
    // not absolute numbers.
    const before = await seenBy('teacher01');
    logged.length = 0;

    const run = await runPublish([
      '--data',
      sandbox.dataFile,
      '--title',
      '期末考试安排调整',
      '--body',
      '各位同学：\n原定1月8日的考试改到1月9日。',
    ]);

    expect(run.stderr).toBe('');
    // Without a match this gives NaN, and the comparisons with the tag and the notice's id further
    // down would fail.
    const id = Number(
      /^Published announcement (\d+) to everyone \(3 users\)\.$/m.exec(run.stdout)?.[1],
    );
    // Five subscriptions are tried: three browsers and student02's phone succeed, teacher01's
    // phone fails. The dropped one is part of the failed count, so 4 + 1 = 5.
    expect(run.stdout).toMatch(
      /^4 pushes sent, 1 failed \(1 subscription was gone and dropped\)\.$/m,
    );
    // A failed push does not make the command fail: the announcement was published, so the exit
    // status stays 0.
    expect(run.code).toBe(0);
    const after = await seenBy('teacher01');
    expect(after.titles[0]).toBe('期末考试安排调整');
    expect([after.count, after.unread]).toEqual([before.count + 1, (before.unread ?? 0) + 1]);
    expect((await seenBy(null)).titles[0]).toBe('期末考试安排调整');

    // Sorting leaves the order of arrival out of the check, while the exact list still shows that
    // no browser got the push twice.
    expect(service.received.map((request) => request.path).sort()).toEqual([
      '/send/s1',
      '/send/s2-laptop',
      '/send/s2-phone',
    ]);
    for (const request of service.received) {
      // The ttl of 172800 seconds is 48 hours, written as a string because it is a header value.
      expect(request.headers).toMatchObject({
        ttl: '172800',
        'content-encoding': 'aes128gcm',
        'content-type': 'application/octet-stream',
      });
      const claims = vapidClaims(String(request.headers.authorization), publicKey);
      expect(claims).toMatchObject({ aud: service.origin, sub: 'mailto:push@127.0.0.1' });
      // The exp claim is in seconds and Date.now() in milliseconds, hence the factor of 1000.
      // VAPID allows an expiry at most 24 hours ahead, which the next check holds it to.
      expect(Number(claims.exp) * 1000).toBeGreaterThan(Date.now());
      expect(Number(claims.exp) * 1000).toBeLessThanOrEqual(Date.now() + 24 * 3600 * 1000);

      // Decrypting with the receiver registered for this path also proves that the payload was
      // encrypted for that browser's keys and not for another's.
      const payload = decryptPush(request, browsers.get(request.path)!) as Record<string, string>;
      // The line break of the body has become a space here, while the detail page fetched below
      // turns the same two lines into two paragraphs.
      expect(payload).toEqual({
        title: '期末考试安排调整',
        body: '各位同学： 原定1月8日的考试改到1月9日。',
        url: expect.stringMatching(/^\/NoticeDetailScreen\?noticeData=/),
        tag: `notice-${id}`,
      });
      // The url in the payload is relative, so URL needs a base to parse it. The host name has no
      // other role.
      const address = new URL(payload.url, 'http://app.example');
      expect(JSON.parse(address.searchParams.get('noticeData')!)).toEqual({
        id,
        title: '期末考试安排调整',
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        name: '党政办公室',
        newsType: '通知公告',
      });
    }
    // Fetched without a cookie: an announcement for everyone can be read without signing in.
    const detail = await fetch(`${sandbox.origins.app}/x/tblog/detail?id=${id}`);
    expect(await detail.json()).toMatchObject({
      code: 0,
      data: { content: '<p>各位同学：</p><p>原定1月8日的考试改到1月9日。</p>' },
    });

    // The phones: one request to Expo's push API with a message for each, as JSON.
    const webPayload = decryptPush(service.received[0], browsers.get(service.received[0].path)!);
    expect(expo.received).toHaveLength(1);
    expect(expo.received[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${EXPO_ACCESS_TOKEN}`,
    });
    // The phones must get the same address as the browsers, so the url is taken from a decrypted
    // Web Push instead of being built again.
    const message = {
      title: '期末考试安排调整',
      body: '各位同学： 原定1月8日的考试改到1月9日。',
      data: { url: (webPayload as { url: string }).url },
      ttl: 172800,
      channelId: 'messages',
    };
    // The two messages may come in either order. arrayContaining would also accept extra ones,
    // which the length check after it rules out.
    expect(expo.received[0].messages).toEqual(
      expect.arrayContaining([
        { to: STUDENT_PHONE, ...message },
        { to: GONE_PHONE, ...message },
      ]),
    );
    expect(expo.received[0].messages).toHaveLength(2);
    // The phone whose ticket said DeviceNotRegistered is dropped; its token is never logged.
    expect(storedPhones()).toEqual([STUDENT_PHONE]);
    expect(logged).toContain(
      `push to ${new URL(expo.url).origin}: DeviceNotRegistered, the phone's token is dropped`,
    );
    // The pieces searched for are parts of the two phone tokens and of the access token, so a log
    // line quoting one of them would fail here.
    expect(logged.join('\n')).not.toMatch(/teacher01-old-phone|student02-phone|expo-access-token/);
  });

  test('publishes to one user: only their list, count, browsers and phone', async () => {
    const users = ['student01', 'student02', 'teacher01'] as const;
    // The results keep the order of users, which is what lets before[i] be compared with the entry
    // at the same index in after.
    const before = await Promise.all(users.map(seenBy));
    // Both services still hold the requests of the first test, which would otherwise be counted
    // again below.
    service.received.length = 0;
    expo.received.length = 0;

    const run = await runPublish([
      '--data',
      sandbox.dataFile,
      '--title',
      '请到辅导员办公室',
      '--to',
      'student02',
    ]);

    // The pattern has no m flag and so covers the whole output. The 3 pushes are student02's two
    // browsers and one phone, and with nothing dropped there is no bracketed remark.
    expect(run.stdout).toMatch(
      /^Published announcement (\d+) to student02\.\n3 pushes sent, 0 failed\.\n$/,
    );
    const id = Number(/announcement (\d+)/.exec(run.stdout)?.[1]);
    const after = await Promise.all(users.map(seenBy));
    expect(after.map((seen) => seen.titles.includes('请到辅导员办公室'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(after.map((seen, i) => seen.count - before[i].count)).toEqual([0, 1, 0]);
    expect(after.map((seen, i) => (seen.unread ?? 0) - (before[i].unread ?? 0))).toEqual([0, 1, 0]);
    expect((await seenBy(null)).titles).not.toContain('请到辅导员办公室');
    expect(service.received.map((request) => request.path).sort()).toEqual([
      '/send/s2-laptop',
      '/send/s2-phone',
    ]);
    expect(expo.received.map((request) => request.messages)).toEqual([
      [expect.objectContaining({ to: STUDENT_PHONE, title: '请到辅导员办公室' })],
    ]);

    // Its detail: for that user only; without a session the app is told to sign in.
    const detailFor = async (username: string | null) => {
      const cookie = username ? (await signIn(sandbox.origins.app, username)).cookie : undefined;
      const response = await fetch(`${sandbox.origins.app}/x/tblog/detail?id=${id}`, {
        headers: cookie ? { Cookie: cookie } : undefined,
      });
      // Both codes are needed, since they can differ: another user gets HTTP status 200 with code
      // 404 in the body, a visitor 401 in both places.
      return [response.status, ((await response.json()) as { code: number }).code];
    };
    expect(await detailFor('student02')).toEqual([200, 0]);
    expect(await detailFor('student01')).toEqual([200, 404]);
    expect(await detailFor(null)).toEqual([401, 401]);
  });

  // The arguments are functions because the table is built before beforeAll has run, when sandbox
  // is still unset. Exit code 2 stands for a mistake in the options, 1 for a publish that could
  // not be done.
  test.each<[string, () => Promise<string[]>, number, RegExp]>([
    ['no title', async () => ['--data', sandbox.dataFile], 2, /--title is required[\s\S]*Usage:/],
    [
      'an unknown option',
      async () => ['--title', 'x', '--colour'],
      2,
      /Unknown option[\s\S]*Usage:/,
    ],
    [
      'an unknown user',
      async () => ['--data', sandbox.dataFile, '--title', 'x', '--to', 'nobody'],
      1,
      /no user named nobody/,
    ],
    [
      'no sandbox on that data file',
      async () => ['--data', path.join(path.dirname(sandbox.dataFile), 'other.db'), '--title', 'x'],
      1,
      /No sandbox is running on .*other\.db/,
    ],
    [
      'a sandbox that has stopped',
      async () => {
        const dataFile = path.join(path.dirname(sandbox.dataFile), 'stopped.db');
        const origin = `http://127.0.0.1:${await closedPort()}`;
        // Leaves an operator file whose origin refuses connections, as if its sandbox had ended
        // without removing it. The token can be anything, because no request gets as far as being
        // checked.
        await writeFile(operatorFileOf(dataFile), JSON.stringify({ origin, token: 'x' }));
        return ['--data', dataFile, '--title', 'x'];
      },
      1,
      /No sandbox answers at http:\/\/127\.0\.0\.1:\d+ \(ECONNREFUSED\)/,
    ],
  ])('with %s it says so and publishes nothing', async (_, args, code, message) => {
    const before = await seenBy('student01');

    const run = await runPublish(await args());

    expect(run.stderr).toMatch(message);
    expect(run.code).toBe(code);
    expect((await seenBy('student01')).count).toBe(before.count);
  });
});

describe('push services that fail', () => {
  test('404 and 410 drop the subscription, 429 and 5xx are retried, other answers are not', async () => {
    // The listed answers are used up before the service goes over to 201. One 500 therefore costs
    // two requests and ends as sent, while three 503s use up the three attempts and the push
    // fails.
    const cases: [string, Parameters<TestPushService['answer']>[1][], number, boolean][] = [
      // path, answers before a 201, requests expected, still subscribed
      ['/send/t-gone', [410], 1, false],
      ['/send/t-unknown', [404], 1, false],
      ['/send/t-flaky', [500], 2, true],
      ['/send/t-busy', [{ status: 429, headers: { 'Retry-After': '1' } }], 2, true],
      ['/send/t-down', [503, 503, 503], 3, true],
      ['/send/t-refused', [403], 1, true],
      [
        '/send/t-moved',
        [{ status: 301, headers: { Location: `${service.origin}/elsewhere` } }],
        1,
        true,
      ],
    ];
    for (const [pathName, answers] of cases) {
      await subscribe('teacher01', pathName);
      service.answer(pathName, ...answers);
    }
    service.received.length = 0;
    // Emptied so that failed attempts can be counted at the end: three for t-down and one for each
    // of the other six paths, which makes 9 lines.
    logged.length = 0;
    const { token } = readOperatorFile(operatorFileOf(sandbox.dataFile));

    // Posted directly, as the command would do it, so that the counts in the JSON answer can be
    // compared.
    const response = await fetch(`${sandbox.origins.app}/operator/publish`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: '停水通知', to: 'teacher01' }),
    });

    // Sent are t-flaky and t-busy, the other five fail, and of those t-gone and t-unknown are
    // dropped. The total is 7 because the first test has already removed teacher01's phone.
    expect(await response.json()).toMatchObject({
      code: 0,
      data: { recipients: 1, subscriptions: 7, sent: 2, failed: 5, dropped: 2 },
    });
    expect(cases.map(([pathName]) => requestsTo(pathName).length)).toEqual(
      cases.map(([, , requests]) => requests),
    );
    // The redirect is not followed: it counts as a failure, and nothing reaches the address it
    // names.
    expect(requestsTo('/elsewhere')).toEqual([]);
    let stored: string[] = [];
    sandbox.withDatabase((db) => {
      stored = (
        db.prepare("SELECT endpoint FROM push_subscriptions WHERE userid = 'teacher01'").all() as {
          endpoint: string;
        }[]
      ).map((row) => new URL(row.endpoint).pathname);
    });
    expect(stored.sort()).toEqual(
      cases
        .filter(([, , , kept]) => kept)
        .map(([pathName]) => pathName)
        .sort(),
    );
    // The endpoint is a capability: the log names the push service's origin only.
    expect(logged.filter((line) => line.startsWith('push to'))).toHaveLength(9);
    expect(logged.join('\n')).not.toMatch(/\/send\//);
  });

  test('a kept connection the push service has closed is replaced at once', async () => {
    const publishTo = async (username: string) => {
      const { token } = readOperatorFile(operatorFileOf(sandbox.dataFile));
      const response = await fetch(`${sandbox.origins.app}/operator/publish`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ title: '图书馆闭馆通知', to: username }),
      });
      return ((await response.json()) as { data: object }).data;
    };
    // This first push leaves a connection open for reuse. The reset is queued after it, since
    // otherwise this push would use it up.
    await publishTo('student01');
    service.answer('/send/s1', 'reset');
    service.received.length = 0;
    logged.length = 0;

    const started = Date.now();
    expect(await publishTo('student01')).toMatchObject({ sent: 1, failed: 0 });

    // The service sees the push twice: once on the connection it resets, and once more on the new
    // one.
    expect(requestsTo('/send/s1')).toHaveLength(2);
    // The short time and the empty log show that the second request was not an ordinary retry
    // after a wait.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(logged.filter((line) => line.startsWith('push to'))).toEqual([]);
  });

  test('an endpoint whose name leads to this machine is never connected to', async () => {
    // No allowed origins are passed to this sender, unlike the sandbox, so the host name of the
    // endpoint goes through the filter for public addresses.
    const sender = new PushSender({
      keys: webPush.generateVAPIDKeys(),
      subject: 'mailto:push@127.0.0.1',
      log: silentLog,
      dropBrowser: () => {},
      dropPhone: () => {},
      // Trusted, so that only where it connects keeps the push from arriving.
      extraCa: service.certificate,
    });
    service.received.length = 0;
    // The port is the real one of the test service, so a connection that did get through would
    // show up in its records.
    const { port } = new URL(service.origin);

    const count = await sender.deliver(
      {
        browsers: [
          {
            endpoint: `https://localhost:${port}/send/x`,
            ...browsers.get('/send/s1')!.subscription.keys,
          },
        ],
        phones: [],
      },
      { title: 't', body: '', url: '/', tag: 't' },
    );
    sender.close();

    // The push fails but the subscription is kept: an address that was refused is no sign that the
    // browser has gone.
    expect(count).toEqual({ subscriptions: 1, sent: 0, failed: 1, dropped: 0 });
    expect(service.received).toEqual([]);
  });
});

describe("phones, through Expo's push API", () => {
  const payload = { title: '停电通知', body: '今晚检修。', url: '/message', tag: 'notice-1' };

  // The caller owns both arrays and reads them after deliver. Browsers are not part of these
  // tests, so dropBrowser has nothing to do.
  function phoneSender(lines: string[], dropped: string[] = []): PushSender {
    return new PushSender({
      keys: webPush.generateVAPIDKeys(),
      subject: 'mailto:push@127.0.0.1',
      log: { info: (line) => lines.push(line), error: (line) => lines.push(line) },
      dropBrowser: () => {},
      dropPhone: (token) => dropped.push(token),
      extraCa: expo.certificate,
      expoPushUrl: expo.url,
    });
  }

  test('go 100 messages a request; a DeviceNotRegistered ticket drops that phone alone', async () => {
    const tokens = Array.from({ length: 250 }, (_, i) => `ExponentPushToken[batch-${i}]`);
    // One is in the first batch of 100 and the other in the second, so a ticket matched by its
    // position within the batch alone would drop the wrong phone.
    const gone = [tokens[7], tokens[180]];
    for (const token of gone) expo.unregistered.add(token);
    expo.received.length = 0;
    const lines: string[] = [];
    const dropped: string[] = [];
    const sender = phoneSender(lines, dropped);

    const count = await sender.deliver({ browsers: [], phones: tokens }, payload);
    sender.close();

    expect(count).toEqual({ subscriptions: 250, sent: 248, failed: 2, dropped: 2 });
    expect(dropped.sort()).toEqual([...gone].sort());
    const requests = expo.received.map((request) => request.messages as { to: string }[]);
    // sort() without a comparator compares numbers as strings, which puts 50 after 100.
    expect(requests.map((messages) => messages.length).sort()).toEqual([100, 100, 50]);
    expect(requests.flat().map((message) => message.to)).toEqual(tokens);
    expect(requests[0][0]).toEqual({
      to: tokens[0],
      title: '停电通知',
      body: '今晚检修。',
      data: { url: '/message' },
      ttl: 172800,
      channelId: 'messages',
    });
    // Without an access token the requests carry no Authorization.
    expect(expo.received[0].headers.authorization).toBeUndefined();
    expect(lines.join('\n')).not.toMatch(/batch-/);
  });

  test('429 and 5xx are tried again; other answers fail, and drop nobody', async () => {
    // A token has its own queue of answers, as the paths had above. In the last case the answer
    // has 0 tickets for 1 message, so readTickets returns null and the push counts as failed.
    const cases: [string, Parameters<TestExpoService['answer']>[1][], number, number][] = [
      // token, answers before the tickets, requests expected, pushes sent
      ['ExponentPushToken[flaky]', [500], 2, 1],
      ['ExponentPushToken[busy]', [{ status: 429, headers: { 'Retry-After': '1' } }], 2, 1],
      ['ExponentPushToken[down]', [503, 503, 503], 3, 0],
      [
        'ExponentPushToken[refused]',
        [{ status: 400, body: { errors: [{ code: 'PUSH_TOO_MANY_EXPERIENCE_IDS' }] } }],
        1,
        0,
      ],
      // The API's own 404 or 410 says nothing of the phone.
      ['ExponentPushToken[lost]', [410], 1, 0],
      // Expo may have taken the message: it is not sent a second time.
      ['ExponentPushToken[garbled]', [{ status: 200, body: { data: [] } }], 1, 0],
    ];
    for (const [token, answers] of cases) expo.answer(token, ...answers);
    expo.received.length = 0;
    const lines: string[] = [];
    const dropped: string[] = [];
    const sender = phoneSender(lines, dropped);

    // One deliver call per token keeps the cases in separate requests, which can then run side by
    // side without sharing an answer.
    const counts = await Promise.all(
      cases.map(([token]) => sender.deliver({ browsers: [], phones: [token] }, payload)),
    );
    sender.close();

    expect(counts.map((count) => count.sent)).toEqual(cases.map(([, , , sent]) => sent));
    // These requests hold a single message, so its token tells which case a request belongs to.
    const requestsFor = (token: string) =>
      expo.received.filter((request) => (request.messages as { to: string }[])[0].to === token);
    expect(cases.map(([token]) => requestsFor(token).length)).toEqual(
      cases.map(([, , requests]) => requests),
    );
    expect(dropped).toEqual([]);
    expect(lines).toContain(
      `push to ${new URL(expo.url).origin} for 1 phone failed: 400 PUSH_TOO_MANY_EXPERIENCE_IDS (attempt 1 of 3)`,
    );
  });
});
