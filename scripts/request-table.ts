// Records, screen by screen, every HTTP request the web app sends to the sandbox's servers: a
// Markdown table per step, and the raw records as JSON. A change to the app's request layer can
// then be checked for sending the servers exactly what they received before.
//
//   npx tsx scripts/request-table.ts [--out file.md] [--json file.json]
//
// It builds the web app for a sandbox of its own on free ports (as the browser tests do), starts
// that sandbox with fresh data and walks the app in headless Chromium at phone size: about 55 s,
// 20 s of it the web build. Progress goes to stderr, the Markdown to stdout.
//
// What a table holds, and in which order:
// - Every request of the page and its frames to one of the sandbox's origins, written with the
//   server's name instead of the origin (also where an origin rides inside a query or a body).
// - Left out: the web build's own files (/_expo/, /assets/, fonts, the favicon). Pictures and
//   video (<img>, <video>, anything under /media/) are listed below each table, sorted.
// - CORS preflights, which Playwright does not report, come from the DevTools protocol.
// - The app sends several requests at once and their order varies from run to run (the
//   location lookup and the home tab's announcements leave within a few milliseconds of each
//   other). So that two runs compare line by line, a section lists its navigations (page and
//   frames) in the order they were sent, then the other requests sorted by server, path,
//   method and body. The JSON keeps the order of sending (`sent`) and the times (`at`).
// - The tab bar's unread-count poll repeats every 30 s; only its first request after each
//   start of the app is listed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import type { Page, Request } from 'playwright-core';

import type { SandboxOrigins } from '../server/src/sandbox';
import { loginFrame, openBrowser, phoneProfile, signIn, STUDENT } from '../e2e/harness/browser';
import { startTestSandbox } from '../e2e/harness/testSandbox';
import { ROOT } from './webBuild';

/** How long the network must stay quiet before a step counts as settled. */
const QUIET_MS = 2000;
/** A step that never quiets down is cut off after this long, with a warning. */
const SETTLE_LIMIT_MS = 20_000;
/** Headers and answers of a request that never ends are not waited for longer than this. */
const DETAILS_LIMIT_MS = 5000;
const POLL_PATH = '/x/api/message/MessageCount';
const POLL_INTERVAL_MS = 30_000;
/** The campus, where the home tab's location lookup has something to find. */
const CAMPUS = { latitude: 31.2175, longitude: 120.8189 };

interface RequestRecord {
  section: string;
  /** position in the section in the order of sending, from 1 */
  sent: number;
  server: string;
  /** path and query with the sandbox's origins written as {app}, {message}, … */
  path: string;
  method: string;
  contentType: string | null;
  /** whether a Cookie header went along */
  cookie: boolean;
  body: string | null;
  /** fetch, xhr, preflight, …; document for the page itself, iframe for a frame's navigation */
  type: string;
  /** the path this one follows as a redirect */
  redirectedFrom: string | null;
  status: number | null;
  /** why the browser gave up on it (a refused preflight, no connection); null if it did not */
  failure: string | null;
  /** the request headers as sent, the cookie's value and the origins replaced */
  headers: Record<string, string>;
  /** milliseconds since the section began */
  at: number;
  url: string;
}

interface Section {
  title: string;
  requests: RequestRecord[];
  pictures: string[];
  skippedPolls: number;
}

const STATIC_PREFIXES = ['/_expo/', '/assets/'];
const STATIC_FILE = /^\/favicon\.ico$|\.(ttf|otf|woff2?)$/;
const PICTURE_TYPES = new Set(['image', 'media']);
const NAVIGATIONS = new Set(['document', 'iframe']);

function withTimeout<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([
    promise.catch(() => fallback),
    new Promise<T>((resolve) => setTimeout(() => resolve(fallback), DETAILS_LIMIT_MS)),
  ]);
}

/** Every character as %XX, as the sign-on page writes the service address into its form. */
function everyByteEncoded(text: string): string {
  return [...text]
    .map((c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
}

class Recorder {
  readonly sections: Section[] = [];
  /** addresses outside the sandbox that the app asked for */
  readonly elsewhere = new Set<string>();
  private current: Section | null = null;
  private began = 0;
  private lastActivity = Date.now();
  private readonly inFlight = new Set<Request>();
  private readonly records = new WeakMap<Request, RequestRecord>();
  private pending: Promise<void>[] = [];
  /** when the unread-count poll last made a listed request, since the page was loaded */
  private lastPoll: number | null = null;

  constructor(
    private readonly page: Page,
    private readonly origins: SandboxOrigins,
  ) {
    page.on('request', (request) => this.onRequest(request));
    const ended = (request: Request) => {
      this.inFlight.delete(request);
      this.lastActivity = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', (request) => {
      ended(request);
      const record = this.records.get(request);
      if (record) record.failure = request.failure()?.errorText ?? 'failed';
    });
  }

  /** Preflights reach the servers too, though Playwright reports no event for them. */
  async watchPreflights(): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    session.on('Network.requestWillBeSent', (event) => {
      if (event.initiator.type !== 'preflight') return;
      const headers = Object.fromEntries(
        Object.entries(event.request.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      this.add(event.request.url, event.request.method, 'preflight', headers, null);
    });
    await session.send('Network.enable');
  }

  begin(title: string): void {
    console.error(`request table: ${title}`);
    this.current = { title, requests: [], pictures: [], skippedPolls: 0 };
    this.sections.push(this.current);
    this.began = Date.now();
  }

  /** The name of the sandbox server at an address, or null for any other address. */
  private serverAt(address: string): string | null {
    const { origin } = new URL(address);
    return Object.entries(this.origins).find(([, known]) => known === origin)?.[0] ?? null;
  }

  /**
   * A text with each sandbox origin (as written or percent-encoded) and each host with its port
   * replaced by the server's name, so that runs on other free ports compare equal.
   */
  private named(text: string): string {
    return Object.entries(this.origins).reduce(
      (named, [server, origin]) =>
        named
          .replaceAll(everyByteEncoded(origin), `{${server}:bytes}`)
          .replaceAll(encodeURIComponent(origin), `{${server}:encoded}`)
          .replaceAll(origin, `{${server}}`)
          .replaceAll(new URL(origin).host, `{${server}:host}`),
      text,
    );
  }

  private pathOf(address: string): string {
    const url = new URL(address);
    return this.named(url.pathname + url.search);
  }

  private onRequest(request: Request): void {
    this.inFlight.add(request);
    this.lastActivity = Date.now();
    let type = request.resourceType();
    if (type === 'document' && request.frame() !== this.page.mainFrame()) type = 'iframe';
    // A new document starts the app, and with it the poll, afresh.
    if (type === 'document') this.lastPoll = null;
    const record = this.add(request.url(), request.method(), type, null, request.postData());
    if (!record) return;
    this.records.set(request, record);
    const previous = request.redirectedFrom();
    record.redirectedFrom = previous ? this.pathOf(previous.url()) : null;
    // The Cookie header is only known once the browser has put the request on the wire.
    this.pending.push(
      withTimeout(request.allHeaders(), null).then((headers) => {
        if (headers) this.setHeaders(record, headers);
      }),
      withTimeout(request.response(), null).then((response) => {
        record.status = response?.status() ?? null;
      }),
    );
  }

  private add(
    address: string,
    method: string,
    type: string,
    headers: Record<string, string> | null,
    body: string | null,
  ): RequestRecord | null {
    const section = this.current;
    if (!section || address.startsWith('data:') || address.startsWith('blob:')) return null;
    const server = this.serverAt(address);
    if (!server) {
      this.elsewhere.add(address);
      return null;
    }
    const path = this.pathOf(address);
    const pathname = new URL(address).pathname;
    if (STATIC_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return null;
    if (STATIC_FILE.test(pathname)) return null;
    if (PICTURE_TYPES.has(type) || pathname.startsWith('/media/')) {
      section.pictures.push(`${server} ${path}`);
      return null;
    }
    const now = Date.now();
    if (pathname === POLL_PATH && type !== 'preflight') {
      if (this.lastPoll !== null && isPollRepeat(now - this.lastPoll)) {
        section.skippedPolls += 1;
        return null;
      }
      this.lastPoll = now;
    }
    const record: RequestRecord = {
      section: section.title,
      sent: section.requests.length + 1,
      server,
      path,
      method,
      contentType: null,
      cookie: false,
      body: body === null ? null : this.named(body),
      type,
      redirectedFrom: null,
      status: null,
      failure: null,
      headers: {},
      at: now - this.began,
      url: address,
    };
    if (headers) this.setHeaders(record, headers);
    section.requests.push(record);
    return record;
  }

  private setHeaders(record: RequestRecord, headers: Record<string, string>): void {
    record.contentType = headers['content-type'] ?? null;
    record.cookie = 'cookie' in headers;
    record.headers = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        name === 'cookie' ? '…' : this.named(value),
      ]),
    );
  }

  /** Waits until no request has started or ended for QUIET_MS and none is open. */
  async settle(): Promise<void> {
    const limit = Date.now() + SETTLE_LIMIT_MS;
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < QUIET_MS) {
      if (Date.now() > limit) {
        const open = [...this.inFlight].map((request) => request.url()).join(', ');
        console.error(`[${this.current?.title}] not settled after ${SETTLE_LIMIT_MS} ms: ${open}`);
        break;
      }
      await this.page.waitForTimeout(100);
    }
    await Promise.all(this.pending);
    this.pending = [];
  }
}

/** Whether a poll request this long after the last listed one is one of its regular repeats. */
function isPollRepeat(sinceLast: number): boolean {
  const offset = sinceLast % POLL_INTERVAL_MS;
  return sinceLast > POLL_INTERVAL_MS / 2 && Math.min(offset, POLL_INTERVAL_MS - offset) < 2000;
}

/** The screens opened by their address, each with a test id that shows it has its data. */
const BY_ADDRESS: [path: string, shown: string][] = [
  ['/MailScreen', 'mail.section.A'],
  ['/ScheduleScreen', 'schedule.Monday.1'],
  ['/ServiceScreen', 'hub.page'],
  ['/ADScreen?type=1&title=代办事项', 'todo.row.0'],
  ['/SearchScreen', 'search.cell.0'],
  ['/WeeklyMeetingScreen', 'meetings.page'],
];

async function walk(page: Page, origins: SandboxOrigins, recorder: Recorder): Promise<void> {
  recorder.begin('a. login + 首页');
  await page.goto(`${origins.app}/`);
  await loginFrame(page).locator('input[name="username"]').waitFor();
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
  await page.getByTestId('home.notices.row.4').waitFor();
  await recorder.settle();

  recorder.begin('b. 服务 tab');
  await page.getByTestId('tab.school').click();
  await page.locator('[data-testid^="services.entry."]').first().waitFor();
  await recorder.settle();

  recorder.begin('c. 新闻 tab, its list scrolled to the end once');
  await page.getByTestId('tab.message').click();
  const rows = page.locator('[data-testid^="news.row."]');
  await rows.nth(9).waitFor();
  await page.getByTestId('news.list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // The next page is asked for a second after the end is reached.
  await rows.nth(10).waitFor();
  await recorder.settle();

  recorder.begin('d. the first announcement');
  await rows.first().click();
  await page.getByTestId('notice.body').waitFor();
  await recorder.settle();

  recorder.begin('e. back, then the 我的 tab');
  await page.goBack();
  await rows.first().waitFor();
  await page.getByTestId('tab.setting').click();
  await page.getByTestId('mine.user.name').waitFor();
  await recorder.settle();

  for (const [i, [path, shown]] of BY_ADDRESS.entries()) {
    recorder.begin(`f${i + 1}. ${path} opened by its address`);
    await page.goto(origins.app + path);
    await page.getByTestId(shown).waitFor();
    // The app starts logged out; the login page beneath the screen logs it in again.
    await page.getByTestId('tab.index').waitFor({ state: 'attached' });
    await recorder.settle();
  }
}

function code(text: string): string {
  return `\`${text.replace(/\|/g, '\\|')}\``;
}

/** The order of a table: navigations as sent, then the rest by server, path, method, body. */
function tableOrder(requests: RequestRecord[]): RequestRecord[] {
  // Compared by code units, not by locale, so that every machine sorts alike.
  const key = (r: RequestRecord) => [r.server, r.path, r.method, r.body ?? ''].join('\u0000');
  const navigations = requests.filter((r) => NAVIGATIONS.has(r.type));
  const others = requests.filter((r) => !NAVIGATIONS.has(r.type));
  return [
    ...navigations,
    ...others.sort((a, b) => Number(key(a) > key(b)) - Number(key(a) < key(b))),
  ];
}

function row(r: RequestRecord, index: number): string {
  const where =
    code(`${r.server} ${r.path}`) +
    (r.redirectedFrom ? ' (redirected)' : '') +
    (r.failure ? ` (failed: ${r.failure})` : '');
  const body = r.body ? code(r.body) : r.method === 'GET' ? '' : '(empty)';
  const cells = [
    index,
    where,
    r.method,
    r.contentType ? code(r.contentType) : '',
    r.cookie ? 'yes' : 'no',
    body,
    r.type,
  ];
  return `| ${cells.join(' | ')} |`;
}

function pictureList(pictures: string[]): string {
  const counts = new Map<string, number>();
  for (const picture of pictures) counts.set(picture, (counts.get(picture) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([picture, count]) => code(picture) + (count > 1 ? ` ×${count}` : ''))
    .join(', ');
}

function markdown(recorder: Recorder, commit: string): string {
  const lines = [
    '# Requests to the sandbox, screen by screen',
    '',
    `Web build of ${commit}; ${STUDENT.username}; Chromium at 390×844, zh-CN, the position ` +
      `granted at the campus (${CAMPUS.latitude}, ${CAMPUS.longitude}).`,
    '',
    '- Servers by name: app, message, schedule, hub, test2; `{app}` stands for the app ' +
      "server's origin inside a text, `{app:encoded}` for it percent-encoded, `{app:bytes}` " +
      'for it with every character percent-encoded, `{app:host}` for its host and port.',
    '- Left out: the web build’s files (/_expo/, /assets/, fonts, favicon). Pictures (any ' +
      'server, and everything under /media/) are listed under each table.',
    '- Order: navigations (the page, its frames) as sent, then the other requests sorted by ' +
      'server, path, method and body, since concurrent requests leave in no fixed order. ' +
      'The JSON has the order of sending.',
    '- cookie: whether a Cookie header was sent. type: fetch/xhr from the app’s code, ' +
      'document for the page, iframe for a web view’s navigation, preflight for CORS.',
    `- \`message ${POLL_PATH}\` is the tab bar’s unread-count poll: it is sent when the tab ` +
      `bar appears and then every ${POLL_INTERVAL_MS / 1000} s while it exists. Only the ` +
      'first one after each start of the app is listed; the walk does not wait for repeats.',
    '- Each f step loads the page anew at the screen’s address, the session of step a still ' +
      'in the cookie. The app starts logged out with the screen on top of the login page; ' +
      'the walk waits for the screen’s data and for the tab bar that the app builds beneath ' +
      'it once the login page has logged it in again.',
  ];
  for (const section of recorder.sections) {
    lines.push('', `## ${section.title}`, '');
    lines.push('| # | server + path | method | content type | cookie | body | type |');
    lines.push('| - | - | - | - | - | - | - |');
    tableOrder(section.requests).forEach((r, i) => lines.push(row(r, i + 1)));
    if (section.requests.length === 0) lines.push('| | (none) | | | | | |');
    if (section.pictures.length > 0) {
      lines.push('', `Pictures: ${pictureList(section.pictures)}`);
    }
    if (section.skippedPolls > 0) {
      lines.push('', `(${section.skippedPolls} repeats of the unread-count poll not listed)`);
    }
  }
  if (recorder.elsewhere.size > 0) {
    lines.push('', '## Requests to other addresses', '');
    lines.push(...[...recorder.elsewhere].map((address) => `- ${address}`));
  }
  return `${lines.join('\n')}\n`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { out: { type: 'string' }, json: { type: 'string' } } });
  const commit = execFileSync('git', ['describe', '--always', '--dirty'], { cwd: ROOT })
    .toString()
    .trim();
  const sandbox = await startTestSandbox();
  const browser = await openBrowser();
  let recorder: Recorder;
  try {
    // A granted position, so that the second server's location lookup is sent too.
    const context = await phoneProfile(browser, {
      permissions: ['geolocation'],
      geolocation: CAMPUS,
    });
    const page = await context.newPage();
    recorder = new Recorder(page, sandbox.origins);
    await recorder.watchPreflights();
    await walk(page, sandbox.origins, recorder);
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const text = markdown(recorder, commit);
  process.stdout.write(text);
  if (values.out) writeFileSync(values.out, text);
  if (values.json) {
    const records = recorder.sections.flatMap((section) => section.requests);
    writeFileSync(values.json, `${JSON.stringify(records, null, 2)}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
