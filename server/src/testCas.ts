// A small CAS server of the tests' own, speaking the CAS protocol 2.0 and 3.0 as a college's
// does: a login page whose form carries hidden `lt`, `execution` and `_eventId` fields and runs a
// script of its own on submit, its own error text, single-use service tickets bound to the exact
// service address, `serviceValidate` answers in XML, a ticket-granting cookie with which a second
// login goes straight through, and a logout that ends it. Used by the sandbox's, the checker's and
// the browser tests.
import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseCookies, serializeCookie } from './http/cookies';
import { escapeHtml } from './http/responses';

const TEST_CAS_PATH = '/cas';
const TGC_COOKIE = 'CASTGC';
const CAS_NAMESPACE = 'http://www.yale.edu/tp/cas';
/** The login page's own error text for a wrong user name or password. */
export const TEST_CAS_ERROR = '认证信息无效：账号或密码不正确';

export interface TestCasAccount {
  password: string;
  /** sent as the `name` attribute of protocol 3.0 answers */
  name?: string;
}

/** What validations get instead of the protocol's answer, while set. */
export type ValidationFault =
  /** the request is taken and never answered */
  { kind: 'stall' } | { kind: 'answer'; status: number; body: string };

export interface TestCasOptions {
  /** the host name in its addresses ("localhost" is another site than the sandbox's 127.0.0.1) */
  host?: string;
  accounts?: Record<string, TestCasAccount>;
  /** false: a protocol 2.0 server, which answers 404 at /p3/serviceValidate */
  protocol3?: boolean;
}

export interface TestCas {
  origin: string;
  /** what VINTARO_CAS_URL is set to */
  base: string;
  /** the origins that may show the login page in a frame */
  frameAncestors: string[];
  validationFault: ValidationFault | null;
  /** the fields of every login form posted, in order */
  loginPosts: Record<string, string>[];
  /** every validation asked for: the path and the service address */
  validations: { path: string; service: string }[];
  logouts: number;
  /** A ticket for the user and service, as a login would give it. */
  issueTicket(user: string, service: string): string;
  close(): Promise<void>;
}

export const TEST_CAS_ACCOUNTS: Record<string, TestCasAccount> = {
  student01: { password: 'cas-pass-01', name: '林晓雨（统一身份认证）' },
  student02: { password: 'cas-pass-02' },
  // Known to the CAS server, not to the sandbox.
  visitor01: { password: 'cas-pass-99', name: '访客' },
};

const random = (prefix: string) => `${prefix}-${randomBytes(16).toString('hex')}`;

function readBody(request: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    request.on('error', reject);
  });
}

function withTicket(service: string, ticket: string): string {
  return `${service}${service.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`;
}

function serviceResponse(inner: string): string {
  return `<cas:serviceResponse xmlns:cas="${CAS_NAMESPACE}">\n${inner}\n</cas:serviceResponse>\n`;
}

export async function startTestCas(options: TestCasOptions = {}): Promise<TestCas> {
  const accounts = options.accounts ?? TEST_CAS_ACCOUNTS;
  const protocol3 = options.protocol3 ?? true;
  /** open login forms: execution → the form's lt */
  const flows = new Map<string, string>();
  const tickets = new Map<string, { user: string; service: string }>();
  const sessions = new Map<string, string>();
  const stalled = new Set<ServerResponse>();

  const tgcCookie = (value: string, maxAgeSeconds: number) =>
    // Partitioned: kept by the browser in the app's frame, where other cross-site cookies are not.
    `${serializeCookie(TGC_COOKIE, value, {
      maxAgeSeconds,
      httpOnly: true,
      sameSite: 'None',
      secure: true,
      path: TEST_CAS_PATH,
    })}; Partitioned`;

  function page(response: ServerResponse, status: number, body: string, headers = {}): void {
    const ancestors = cas.frameAncestors.length > 0 ? cas.frameAncestors.join(' ') : "'none'";
    response.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `frame-ancestors ${ancestors}`,
      ...headers,
    });
    response.end(`<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>统一身份认证中心</title></head>
<body>
<h1>统一身份认证中心</h1>
${body}
</body>
</html>
`);
  }

  function loginForm(response: ServerResponse, service: string | null, error?: string): void {
    const lt = random('LT');
    const execution = random('e1s1');
    flows.set(execution, lt);
    const action = service ? `login?service=${encodeURIComponent(service)}` : 'login';
    page(
      response,
      200,
      `${error ? `<div id="msg" class="errors">${escapeHtml(error)}</div>` : ''}
<form id="fm1" method="post" action="${escapeHtml(action)}">
<label for="username">账号</label>
<input id="username" name="username" type="text" autocomplete="username">
<label for="password">密码</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<input type="hidden" name="lt" value="${lt}">
<input type="hidden" name="execution" value="${execution}">
<input type="hidden" name="_eventId" value="submit">
<input type="hidden" name="scripted" value="">
<input type="submit" name="submit" value="登录">
</form>
<script>
document.getElementById('fm1').addEventListener('submit', function (event) {
  event.target.elements.scripted.value = 'by the page';
});
</script>`,
    );
  }

  function signedOn(
    response: ServerResponse,
    user: string,
    service: string | null,
    cookie?: string,
  ) {
    const headers = cookie ? { 'Set-Cookie': cookie } : {};
    if (!service) {
      page(response, 200, `<p>已登录：${escapeHtml(user)}</p>`, headers);
      return;
    }
    const ticket = cas.issueTicket(user, service);
    response.writeHead(302, { Location: withTicket(service, ticket), ...headers });
    response.end();
  }

  async function login(request: IncomingMessage, response: ServerResponse, url: URL) {
    const service = url.searchParams.get('service');
    if (request.method === 'GET') {
      const user = sessions.get(parseCookies(request.headers.cookie).get(TGC_COOKIE) ?? '');
      if (user) signedOn(response, user, service);
      else loginForm(response, service);
      return;
    }
    const form = await readBody(request);
    cas.loginPosts.push(Object.fromEntries(form));
    const execution = form.get('execution') ?? '';
    const lt = flows.get(execution);
    flows.delete(execution);
    if (!lt || form.get('lt') !== lt || form.get('_eventId') !== 'submit') {
      loginForm(response, service, '登录流程已失效，请重新登录');
      return;
    }
    const user = form.get('username') ?? '';
    if (!Object.hasOwn(accounts, user) || accounts[user].password !== form.get('password')) {
      loginForm(response, service, TEST_CAS_ERROR);
      return;
    }
    const granting = random('TGC');
    sessions.set(granting, user);
    signedOn(response, user, service, tgcCookie(granting, 8 * 3600));
  }

  function validate(response: ServerResponse, url: URL, path: string) {
    const service = url.searchParams.get('service') ?? '';
    const ticket = url.searchParams.get('ticket') ?? '';
    cas.validations.push({ path, service });
    const fault = cas.validationFault;
    if (fault?.kind === 'stall') {
      stalled.add(response);
      return;
    }
    response.writeHead(fault?.status ?? 200, { 'Content-Type': 'application/xml; charset=utf-8' });
    if (fault) {
      response.end(fault.body);
      return;
    }
    const failure = (code: string, text: string) =>
      response.end(
        serviceResponse(
          `<cas:authenticationFailure code="${code}">${escapeHtml(text)}</cas:authenticationFailure>`,
        ),
      );
    if (!service || !ticket) return failure('INVALID_REQUEST', 'service and ticket are required');
    const issued = tickets.get(ticket);
    // Single use: a ticket is gone once it has been asked about, whatever the answer.
    tickets.delete(ticket);
    if (!issued) return failure('INVALID_TICKET', `Ticket '${ticket}' not recognized`);
    if (issued.service !== service) {
      return failure('INVALID_SERVICE', `Ticket '${ticket}' does not match supplied service`);
    }
    const name = accounts[issued.user]?.name;
    const attributes =
      path.startsWith('/p3/') && name
        ? `<cas:attributes><cas:name>${escapeHtml(name)}</cas:name></cas:attributes>`
        : '';
    response.end(
      serviceResponse(
        `<cas:authenticationSuccess><cas:user>${escapeHtml(issued.user)}</cas:user>${attributes}</cas:authenticationSuccess>`,
      ),
    );
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', cas.origin);
    const path = url.pathname.startsWith(`${TEST_CAS_PATH}/`)
      ? url.pathname.slice(TEST_CAS_PATH.length)
      : '';
    if (path === '/login') return login(request, response, url);
    if (path === '/serviceValidate' || (protocol3 && path === '/p3/serviceValidate')) {
      return validate(response, url, path);
    }
    if (path === '/logout') {
      cas.logouts += 1;
      sessions.delete(parseCookies(request.headers.cookie).get(TGC_COOKIE) ?? '');
      // As a CAS server does by default, it stays on its own page rather than follow `service`.
      return page(response, 200, '<p>Logout successful：您已退出统一身份认证。</p>', {
        'Set-Cookie': tgcCookie('', 0),
      });
    }
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('not found');
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://${options.host ?? '127.0.0.1'}:${(server.address() as AddressInfo).port}`;
  const cas: TestCas = {
    origin,
    base: `${origin}${TEST_CAS_PATH}`,
    frameAncestors: [],
    validationFault: null,
    loginPosts: [],
    validations: [],
    logouts: 0,
    issueTicket(user, service) {
      const ticket = random('ST');
      tickets.set(ticket, { user, service });
      return ticket;
    },
    close() {
      for (const response of stalled) response.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return cas;
}
