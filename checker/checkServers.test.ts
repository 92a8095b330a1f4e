/*
 * Runs the whole check against servers started on this machine and compares its report row by row
 * with what is expected. Most tests build settings from a sandbox's origins, load a checker for
 * exactly those settings, run it once and then look rows up by name or by outcome. One group works
 * on healthy servers, others inject faults into chosen answers, and the rest cover servers that
 * give no answer and the two ways of signing in, through the sandbox's own page and through a CAS
 * server. Where a run may change data, the tests also read the sandbox's database or endpoints
 * directly instead of relying on the report alone.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DeploymentSettings } from '../src/api/deploymentSettings';
import { renderLoginPage } from '../server/src/areas/loginPage';
import { html } from '../server/src/http/responses';
import {
  startTestCas,
  TEST_CAS_ACCOUNTS,
  TEST_CAS_ERROR,
  type TestCas,
} from '../server/src/testCas';
import { faults, type Fault } from '../server/src/testFaults';
import {
  DEMO_PASSWORD,
  sandboxForTheseTests,
  signIn,
  startTestSandbox,
  type TestSandbox,
} from '../server/src/testSupport';
import type * as Checker from './checkServers';
import type { Row } from './endpoint';
import { settingsOf, withSettings } from './testSettings';

/**
 * The default position of each run: the address lookup, the report page and, with `write`, the
 * registration and the attendance sign-in are all sent with it.
 */
const CAMPUS = { latitude: 31.2175, longitude: 120.8189 };

/** The checker as it loads for these settings: the area modules read them when they load. */
function checkerFor(settings: DeploymentSettings): typeof Checker {
  let checker: typeof Checker | undefined;
  // The `require` has to run inside both callbacks: `withSettings` supplies the settings while the
  // modules load, and `isolateModules` gives them a registry of their own, so a copy loaded
  // earlier for another sandbox is not reused. The `import type` above is erased and loads
  // nothing.
  withSettings(settings, () =>
    jest.isolateModules(() => {
      checker = require('./checkServers');
    }),
  );
  // The assignment happens in a callback, which the type checker cannot follow; the assertion
  // holds because both callbacks have finished by this point.
  return checker!;
}

/**
 * Defaults to a read-only run as the demo student. `options` is spread last, so a test overrides
 * just what it names, for example `{ write: true }` or another password.
 */
function check(
  settings: DeploymentSettings,
  options: Partial<Checker.CheckOptions> = {},
): Promise<Checker.Report> {
  return checkerFor(settings).checkServers({
    user: 'student01',
    password: DEMO_PASSWORD,
    write: false,
    position: CAMPUS,
    article: '2001',
    ...options,
  });
}

/**
 * Finds the first row of that name. A missing row throws with the names the report does hold, so a
 * renamed or unsent request shows up as such and not as an error on undefined.
 */
function row(report: Checker.Report, name: string): Row {
  const found = report.rows.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no row "${name}" in ${report.rows.map((r) => r.name).join(', ')}`);
  return found;
}

/**
 * Names keep the order in which the requests were made, which the comparisons of skipped rows
 * depend on.
 */
const rowsOf = (report: Checker.Report, outcome: Row['outcome']) =>
  report.rows.filter((r) => r.outcome === outcome).map((r) => r.name);

describe('against the sandbox', () => {
  const sandbox = sandboxForTheseTests();
  let settings: DeploymentSettings;

  beforeAll(() => {
    settings = settingsOf(sandbox.origins);
  });

  // Asks the service hub directly in a session of its own, independent of the checker, so that the
  // lists before and after a run can be compared.
  async function subscribedServices(): Promise<string[]> {
    const { cookie } = await signIn(sandbox.origins.app);
    const answer = await fetch(`${sandbox.origins.hub}/temp/getSubscribe.jsp`, {
      headers: { Cookie: cookie },
    });
    const { data } = (await answer.json()) as { data: { wid: string }[] };
    return data.map((service) => service.wid);
  }

  test('every row passes, and a read-only run sends nothing that changes data', async () => {
    const report = await check(settings);

    // Comes first because a failed sign-in gives a report with no rows, for which the two empty
    // lists below would hold as well.
    expect(report.signInProblem).toBeNull();
    expect(rowsOf(report, 'failed')).toEqual([]);
    expect(rowsOf(report, 'skipped')).toEqual([]);
    expect(report.rows.filter((r) => r.changesData)).toEqual([]);
    // The exact order of requests, repeats included. `/x/tblog/list` comes three times: the first
    // page, the search by the first title and the search with too long a term; `/x/news/list`
    // repeats for the same reasons. `/x/api/schedule/getSchedule` is asked for the current week
    // and then for that week by its id. Logout must stay last, since it ends the session the other
    // requests use.
    expect(report.rows.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /authserver/login',
      'GET /x/user',
      'POST /x/loginByToken',
      'POST /x/api/message/MessageCount',
      'GET /x/dyb/count',
      'GET /x/dyb/list',
      'GET /x/dyb/list',
      'GET /x/tblog/list',
      'GET /x/tblog/detail',
      'GET /x/tblog/list',
      'GET /x/tblog/list',
      'GET /x/news/list',
      'GET /x/news/list',
      'GET /x/news/list',
      'GET /x/news/comments',
      'GET /x/serData',
      'GET /x/mail/showList',
      'GET /x/api/conf/QueryVersion',
      'GET /x/push/key',
      'GET /x/api/conf/ShowLocation',
      'GET /x/attendance/today',
      'GET /x/api/schedule/getZc',
      'GET /x/api/schedule/getSchedule',
      'GET /x/api/schedule/getSchedule',
      'GET /x/api/schedule/getPeriods',
      'GET /x/api/schedule/calendarLink',
      'GET /x/api/schedule/calendar/***.ics',
      'GET /temp/all.jsp',
      'GET /temp/getSubscribe.jsp',
      'GET /temp/oftenUseService.jsp',
      'GET /temp/hotService.jsp',
      'GET /dorvell/index',
      'GET /m/ReportingInfo',
      'GET /x/logout',
    ]);
    // 34 is the number of requests listed above; a new endpoint in the read-only run changes both.
    expect(report).toMatchObject({ passed: 34, failed: 0, skipped: 0 });
    // A row passes when the answer is the expected one, even if that is a refusal: 101 characters
    // are to be answered with 400. The other term is taken from the news list's first title, so it
    // depends on the sandbox's articles.
    expect(
      [
        'announcements: a search term too long, refused',
        'news articles whose title holds a term',
      ].map((name) => [
        row(report, name).status,
        new URL(row(report, name).url).searchParams.get('q'),
      ]),
    ).toEqual([
      [400, '搜'.repeat(101)],
      [200, '智能制造实训中心正式启用'],
    ]);
  });

  test('with --write every row passes too, and the subscriptions are as they were', async () => {
    // Has to be read before the run, which subscribes and cancels; the last line of the test
    // compares against it.
    const before = await subscribedServices();

    const report = await check(settings, { write: true });

    expect(rowsOf(report, 'failed')).toEqual([]);
    // Used twice below: the names give the push rows' place among the changing requests, and the
    // full triples give each row's status and code. The two refused rows count as passed with 400.
    const pushRows: [string, number, string][] = [
      // name, status, code
      ['push: subscribe', 200, '0'],
      ['push: unsubscribe', 200, '0'],
      ['push: a malformed subscription, refused', 400, '400'],
      ['push: subscribe a phone', 200, '0'],
      ['push: unsubscribe the phone', 200, '0'],
      ['push: a malformed phone token, refused', 400, '400'],
    ];
    // Every row flagged as changing data, in the order sent. The fetches of the calendar files run
    // with `write` too but carry no flag, so they are missing here and are compared separately
    // below.
    expect(report.rows.filter((r) => r.changesData).map((r) => r.name)).toEqual([
      'overnight registration',
      'attendance sign-in',
      'service hub: subscribe',
      'service hub: cancel',
      'epidemic report',
      'news comment',
      ...pushRows.map(([name]) => name),
      'calendar: a new subscription address',
    ]);
    expect(row(report, 'overnight registration').code).toBe('0');
    expect(row(report, 'attendance sign-in')).toMatchObject({
      method: 'POST',
      code: '0',
      shape: 'ok',
    });
    // The row alone shows just that the server answered 0; the table shows that exactly one
    // sign-in was stored, for the right user and with the remark that marks it as the check's.
    sandbox.withDatabase((db) => {
      expect(db.prepare('SELECT userid, remark FROM attendance_sign_ins').all()).toEqual([
        { userid: 'student01', remark: expect.stringContaining('check-servers') },
      ]);
    });
    // The three fetches together show the reset at work: the first address answers before it, the
    // new one answers after it, and the first then gives 404.
    expect(
      [
        'the calendar file, fetched without the session',
        'the new calendar address, fetched without the session',
        'the withdrawn calendar address, refused',
      ].map((name) => [row(report, name).status, row(report, name).contentType]),
    ).toEqual([
      [200, 'text/calendar; charset=utf-8'],
      [200, 'text/calendar; charset=utf-8'],
      [404, 'application/json; charset=utf-8'],
    ]);
    expect(
      pushRows.map(([name]) => [name, row(report, name).status, row(report, name).code]),
    ).toEqual(pushRows);
    // Both tables are empty only if each unsubscribe removed what its subscribe had stored and the
    // two malformed requests stored nothing.
    sandbox.withDatabase((db) => {
      expect(db.prepare('SELECT * FROM push_subscriptions').all()).toEqual([]);
      expect(db.prepare('SELECT * FROM push_tokens').all()).toEqual([]);
    });
    expect(row(report, 'news comment')).toMatchObject({ method: 'POST', code: '0', shape: 'ok' });
    // Article 2001 is the one `check` passes by default, so the comment just sent is expected at
    // the end of its list.
    const comments = await fetch(`${sandbox.origins.app}/x/news/comments?id=2001`);
    const { data } = (await comments.json()) as { data: { list: Record<string, unknown>[] } };
    expect(data.list.at(-1)).toMatchObject({
      username: '林晓雨',
      comment_content: expect.stringContaining('check-servers'),
    });
    // `toEqual` on arrays also compares the order, so the service that was subscribed and
    // cancelled must leave no trace in either content or position.
    expect(await subscribedServices()).toEqual(before);
  });
});

/**
 * The test's title, the fault to inject and the fields expected in the failed row. The type leaves
 * `name` optional, but each case must give it, because the row is looked up by it.
 */
type FaultCase = [string, Fault, Partial<Row>];

/**
 * Checks a sandbox with the cases' faults: each is reported in its row, every other row passes,
 * and the rows that need a failed answer are skipped.
 */
function reportedRowByRow(cases: FaultCase[], skippedRows: string[]) {
  // All the faults go into one sandbox and are active in the same run, so each case needs a row of
  // its own: the count of failed rows is compared with the number of cases.
  const sandbox = sandboxForTheseTests({ faults: cases.map(([, fault]) => fault) });
  let report: Checker.Report;

  // One run serves all the tests of the group; they only read the report.
  beforeAll(async () => {
    report = await check(settingsOf(sandbox.origins));
  });

  // Jest spreads each case over the parameters. The first fills the `%s` of the title, and the
  // fault itself has already been applied when the sandbox started.
  test.each(cases)('%s is reported in its row', (_fault, _layer, expected) => {
    expect(row(report, expected.name!)).toMatchObject({ ...expected, outcome: 'failed' });
  });

  test('every other row passes; what needs a failed answer is skipped', () => {
    // Sorted on both sides because the cases are not listed in request order. This catches a fault
    // that spills over into another row as well as one that goes unnoticed.
    expect(rowsOf(report, 'failed').sort()).toEqual(cases.map(([, , r]) => r.name).sort());
    // Not sorted, so `skippedRows` must be given in the order of the report.
    expect(rowsOf(report, 'skipped')).toEqual(skippedRows);
    expect(report).toMatchObject({ failed: cases.length, skipped: skippedRows.length });
  });
}

describe('against a sandbox with faults', () => {
  const cases: FaultCase[] = [
    [
      'a field of another type',
      faults.retype('app', '/x/tblog/list', 'data.list[3].bt', { zh: '标题' }),
      { name: 'announcements', shape: 'data.list[3].bt: expected text, got object' },
    ],
    [
      'a count of news articles as text',
      faults.retype('app', '/x/news/list', 'data.count', '3'),
      { name: 'news articles', shape: 'data.count: expected number, got text' },
    ],
    [
      'a field left out',
      faults.drop('app', '/x/api/conf/QueryVersion', 'data.apkUrl'),
      { name: 'newest release', shape: 'data.apkUrl: missing' },
    ],
    [
      'a result code other than 0',
      faults.code('app', '/x/dyb/count', 1),
      { name: 'to-do counts', code: '1', shape: 'code: expected 0, got 1' },
    ],
    [
      'JSON sent as a web page',
      faults.contentType('app', '/x/mail/showList', 'text/html; charset=utf-8'),
      {
        name: 'address book',
        shape: 'ok',
        problems: { contentType: 'expected application/json' },
      },
    ],
    [
      'the user answer as JSON, which the login page cannot read',
      faults.contentType('app', '/x/user', 'application/json'),
      {
        name: 'the signed-in user, read by the login page',
        problems: { contentType: 'expected text/plain; charset=utf-8' },
      },
    ],
    [
      'a 500',
      faults.status('hub', '/temp/hotService.jsp', 500),
      { name: 'service hub: most used', status: 500, problems: { status: 'expected 200' } },
    ],
    [
      'a row of a list inside the first element',
      faults.retype('schedule', '/x/api/schedule/getZc', 'data[0].items[1].label', [1]),
      { name: 'teaching weeks', shape: 'data[0].items[1].label: expected text, got list' },
    ],
    [
      'a row of a group left without its id',
      faults.drop('hub', '/temp/all.jsp', 'data[1].dataList[0].wid'),
      { name: 'service hub: every service', shape: 'data[1].dataList[0].wid: missing' },
    ],
    [
      'a reply of a comment left without its text',
      faults.drop('app', '/x/news/comments', 'data.list[0].child[1].comment_content'),
      { name: 'news comments', shape: 'data.list[0].child[1].comment_content: missing' },
    ],
    [
      'a VAPID key cut short',
      faults.retype('app', '/x/push/key', 'data.publicKey', 'BAAA'),
      {
        name: 'push: the server’s VAPID key',
        shape: 'data.publicKey: expected a P-256 public key in base64url, got "BAAA"',
      },
    ],
    [
      "the day's sign-ins as a text",
      faults.retype('app', '/x/attendance/today', 'data.list', 'none'),
      { name: "the day's sign-ins", shape: 'data.list: expected list, got text' },
    ],
    [
      'an object where a JSON text belongs',
      faults.retype('app', '/x/serData', 'data', { data: [] }),
      { name: 'service catalogue', shape: 'data: expected a JSON text, got object' },
    ],
  ];
  // These rows follow from three of the faults. The failed announcement list leaves no id to open
  // and no title to search for, the failed news list leaves no title, and the failed week list
  // leaves no current week. The searches with too long a term need nothing from earlier answers
  // and are still sent.
  reportedRowByRow(cases, [
    'an announcement',
    'announcements whose title holds a term',
    'news articles whose title holds a term',
    'timetable of the current week, by its id',
  ]);
});

describe('against a timetable service with faults', () => {
  const cases: FaultCase[] = [
    [
      'a week that starts on a Tuesday',
      faults.retype('schedule', '/x/api/schedule/getZc', 'data[0].items[2].start', '2026-09-22'),
      { name: 'teaching weeks', shape: 'data[0].items[2].start: expected a Monday as YYYY-MM-DD' },
    ],
    [
      'a period that ends before it starts',
      faults.retype('schedule', '/x/api/schedule/getPeriods', 'data[2].end', '12:00'),
      { name: 'period times', shape: 'data[2].end: expected an end after the start' },
    ],
    [
      'a subscription address on another server',
      faults.retype(
        'schedule',
        '/x/api/schedule/calendarLink',
        'data.url',
        'https://calendar.example/secret.ics',
      ),
      {
        name: 'calendar subscription address',
        shape: 'data.url: expected an address on the timetable service',
      },
    ],
  ];
  // The week list and the subscription address each feed one later request, which is skipped.
  // Nothing later uses the period times, so that fault costs only its own row.
  reportedRowByRow(cases, [
    'timetable of the current week, by its id',
    'the calendar file, fetched without the session',
  ]);
});

describe('servers that give no answer', () => {
  const sandbox = sandboxForTheseTests();
  let silent: http.Server;
  let report: Checker.Report;

  // Sets up three kinds of silence in one run: a port nobody listens on for the message server,
  // TLS spoken to a plain HTTP port for the timetable, and a server that accepts but never replies
  // for the service hub.
  beforeAll(async () => {
    // A server that takes the request and never answers.
    silent = http.createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // Listening on port 0 makes the system pick a free port. Closing the server again leaves a
    // port number that refuses connections; the number must be read before the close, as
    // `address()` gives null afterwards.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const settings = settingsOf(sandbox.origins);
    report = await check(
      {
        ...settings,
        MESSAGE_SERVER_URL: `http://127.0.0.1:${closedPort}`,
        // An HTTP server spoken to in TLS.
        SCHEDULE_SERVER_URL: settings.SCHEDULE_SERVER_URL.replace('http:', 'https:'),
        SERVICE_HUB_URL: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`,
      },
      { timeoutMs: 300 },
    );
  });

  afterAll(async () => {
    // `close` waits for open connections to end, and this server never answers the ones it took,
    // so they are cut first.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  test.each([
    ['unread messages', /^connection refused \(ECONNREFUSED\)$/],
    ['teaching weeks', /^TLS: wrong version number \(ERR_SSL_WRONG_VERSION_NUMBER\)$/],
    ['timetable of the current week', /^TLS: /],
    ['service hub: every service', /^no answer in 0.3 s$/],
    ['service hub: most used', /^no answer in 0.3 s$/],
  ])('%s: reported in its row', (name, answer) => {
    // No HTTP answer arrived, so the status is null and the reason stands under `answer`. The 300
    // ms limit of the run is what appears as "0.3 s".
    expect(row(report, name)).toMatchObject({
      outcome: 'failed',
      status: null,
      problems: { answer: expect.stringMatching(answer) },
    });
  });

  test('the other servers are checked all the same', () => {
    expect(row(report, 'announcements').outcome).toBe('passed');
    expect(row(report, 'logout, which ends the check').outcome).toBe('passed');
    // One row for the message server; four for the timetable service (weeks, current week, period
    // times, subscription address); four for the hub (every service and its three lists). The week
    // by its id and the calendar file are skipped, not failed, so they do not count.
    expect(report.failed).toBe(1 + 4 + 4);
  });
});

describe('signing in', () => {
  const signOnPage = '/authserver/login';
  // A sign-on page that wants the code of a picture, and refuses a login without it.
  const askForCode = faults.replace(
    'app',
    signOnPage,
    html(
      200,
      renderLoginPage({
        institution: '澄湖职业技术学院',
        action: signOnPage,
        username: '',
        error: '登录失败',
        token: 'visit',
        codeImage: '/authserver/captcha?lt=visit',
      }),
    ),
  );

  // Each case gives a title, the faults, the password and the expected problem. The last two cases
  // use the right password, so the refusal can come only from the injected answer.
  test.each<[string, Fault[], string, RegExp]>([
    ['a wrong password', [], 'not-the-password', /^the sign-on page says "用户名或密码错误"$/],
    [
      'a sign-on page that asks for a verification code',
      [askForCode],
      DEMO_PASSWORD,
      /^the sign-on page asks for a verification code \("登录失败"\), as it does after repeated failed sign-ins/,
    ],
    [
      'a sign-on site that refuses more attempts',
      [faults.status('app', signOnPage, 429)],
      DEMO_PASSWORD,
      /^the sign-on site refuses more attempts for now \(429\)$/,
    ],
  ])('%s: no rows, and why', async (_case, layer, password, problem) => {
    // Each case starts its own sandbox, as the faults are fixed at the start; `finally` closes it
    // even when an expectation fails.
    const sandbox = await startTestSandbox({ faults: layer });
    try {
      const report = await check(settingsOf(sandbox.origins), { password });
      // Rows are recorded only after signing in succeeds, so a failure leaves the list empty and
      // the reason in `signInProblem`.
      expect(report.rows).toEqual([]);
      expect(report.signInProblem).toMatch(problem);
    } finally {
      await sandbox.close();
    }
  });

  test('a sign-on site that cannot be reached', async () => {
    const sandbox = await startTestSandbox();
    const settings = settingsOf(sandbox.origins);
    // The sandbox is started only to obtain real addresses. Closed before the check, it leaves
    // ports that refuse the connection, and the message names `/x/user`, the first address the
    // sign-in asks for.
    await sandbox.close();
    const report = await check(settings);
    expect(report.signInStep).toBe('no sign-on form');
    expect(report.signInProblem).toBe(
      `${settings.SERVER_URL}/x/user: connection refused (ECONNREFUSED)`,
    );
  });
});

describe('signing in through a CAS server', () => {
  let cas: TestCas;
  let sandbox: TestSandbox;
  let settings: DeploymentSettings;
  // The account's password on the CAS server, passed explicitly in these tests in place of the
  // default that `check` would send.
  const password = TEST_CAS_ACCOUNTS.student01.password;

  beforeAll(async () => {
    // The CAS server starts first because the sandbox needs its base address.
    cas = await startTestCas();
    sandbox = await startTestSandbox({ cas: { base: cas.base, validationTimeoutMs: 500 } });
    // The app trusts the CAS server's pages as the sign-on site's.
    settings = { ...settingsOf(sandbox.origins), SSO_ORIGIN: cas.origin };
  });
  afterAll(() => Promise.all([sandbox.close(), cas.close()]));
  // The CAS server is shared by the whole group, so a fault set by one case would otherwise break
  // the sign-ins after it.
  afterEach(() => {
    cas.validationFault = null;
  });

  test('the CAS login form is sent with its hidden fields, and every row passes', async () => {
    // Earlier tests may have posted to the same server, so the comparison below takes only what
    // was added from this index on. It expects exactly one post.
    const posts = cas.loginPosts.length;
    const report = await check(settings, { password });

    expect(report.signInProblem).toBeNull();
    expect(rowsOf(report, 'failed')).toEqual([]);
    expect(report.rows[0]).toMatchObject({
      name: 'sign-on form',
      url: expect.stringContaining(`${cas.base}/login?service=`),
    });
    expect(cas.loginPosts.slice(posts)).toEqual([
      {
        username: 'student01',
        password,
        lt: expect.stringMatching(/^LT-/),
        execution: expect.stringMatching(/^e1s1-/),
        _eventId: 'submit',
        // The page's own script fills this; a client that runs no script sends it empty.
        scripted: '',
        submit: '登录',
      },
    ]);
  });

  // The sign-in itself still works and the later rows pass; only the form's row fails, because the
  // settings name the app's own address as the sign-on origin while the form comes from the CAS
  // server.
  test('a CAS form on an origin the app is not told of fails its row', async () => {
    const report = await check({ ...settings, SSO_ORIGIN: settings.SERVER_URL }, { password });

    expect(rowsOf(report, 'failed')).toEqual(['sign-on form']);
  });

  // Title, options, the fault in the CAS server's validation, the step that should be reported and
  // the problem's text. A wrong password fails at the CAS form itself; the other two get past it
  // and fail when the app handles the ticket.
  test.each<[string, Partial<Checker.CheckOptions>, TestCas['validationFault'], string, RegExp]>([
    [
      'a wrong password',
      { password: 'not-the-password' },
      null,
      'credentials rejected',
      new RegExp(`^the sign-on page says "${TEST_CAS_ERROR}"$`),
    ],
    [
      'a user the sandbox does not know',
      { user: 'visitor01', password: TEST_CAS_ACCOUNTS.visitor01.password },
      null,
      'ticket not accepted',
      /\/x\/user answered 403 text\/html; charset=utf-8 \("统一身份认证登录的账号在本系统中没有开通/,
    ],
    [
      'a validation answer that is not XML',
      { password },
      { kind: 'answer', status: 200, body: 'garbage' },
      'ticket not accepted',
      /\/x\/user answered 200 text\/html; charset=utf-8 \("统一身份认证服务器的应答无法读取/,
    ],
  ])('%s: the step that failed, named', async (_case, options, fault, step, problem) => {
    cas.validationFault = fault;
    const report = await check(settings, options);

    expect(report.rows).toEqual([]);
    expect(report.signInStep).toBe(step);
    expect(report.signInProblem).toMatch(problem);
    // The problem text may quote addresses from the sign-in, so this makes sure that no service
    // ticket ends up in the report.
    expect(report.signInProblem).not.toMatch(/ST-|ticket=/);
  });

  // The CAS origin is right and allowed by the settings, but the path below it is wrong. The check
  // therefore reaches a server that answers 404, and the message gives both the starting address
  // and the one it led to.
  test('a CAS address with no login page: no sign-on form', async () => {
    const wrong = await startTestSandbox({ cas: { base: `${cas.origin}/elsewhere` } });
    try {
      const report = await check(
        { ...settingsOf(wrong.origins), SSO_ORIGIN: cas.origin },
        { password },
      );
      expect(report.signInStep).toBe('no sign-on form');
      expect(report.signInProblem).toBe(
        `${wrong.origins.app}/x/user led to ${cas.origin}/elsewhere/login (404), which holds no sign-on form`,
      );
    } finally {
      await wrong.close();
    }
  });
});
