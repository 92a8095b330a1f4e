import { SANDBOX_INSTITUTION_NAME } from '../../../src/api/sandboxDefaults';
import { QueueFullError } from '../boundedQueue';
import { drawCodeImage } from '../codeImage';
import { serializeCookie } from '../http/cookies';
import { sameSiteOnly } from '../http/crossSite';
import type { SandboxRequest } from '../http/request';
import { type HeaderValues, html, notFound, redirect, type Reply } from '../http/responses';
import { VISIT_LIFETIME_MS } from '../signOnVisits';
import { checkCredentials, type User } from '../users';
import type { Area, AreaContext } from './area';
import { encodeEveryByte, renderLoginPage } from './loginPage';
import { CODE_IMAGE_PATH, LOGIN_PATH, serviceTarget } from './ssoAddresses';

// A client refused outright (429, 503) gets its answer after this pause: a flood that ignores
// Retry-After then gets one answer a second per connection instead of keeping the server busy.
const REFUSAL_PAUSE_MS = 1000;

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS));
}

/** Names the visit of the sign-on form; sent only to the sign-on site's own pages. */
export const VISIT_COOKIE = 'VINTARO_LT';

function visitCookie(token: string, maxAgeSeconds: number): string {
  return serializeCookie(VISIT_COOKIE, token, {
    maxAgeSeconds,
    httpOnly: true,
    sameSite: 'Strict',
    path: '/authserver',
  });
}

interface PageState {
  username: string;
  error?: string;
  status?: number;
  headers?: HeaderValues;
}

/**
 * The form for the browser's visit. It shows the code's picture once a post has named a user
 * name that guessing has been seen at: only then is it known whose login the code is for.
 */
function loginPage(request: SandboxRequest, context: AreaContext, state: PageState): Reply {
  const { signOnVisits: visits, signOnThrottle: throttle } = context;
  const token = visits.open(request.cookies.get(VISIT_COOKIE));
  const askCode = state.username !== '' && throttle.needsCode(state.username);
  if (askCode) visits.drawCode(token);
  const service = request.query.get('service');
  // The service address rides along in the form's address, so the POST sees it as it came.
  const action = service ? `${LOGIN_PATH}?service=${encodeEveryByte(service)}` : LOGIN_PATH;
  const page = renderLoginPage({
    institution: SANDBOX_INSTITUTION_NAME,
    action,
    username: state.username,
    error: state.error,
    token,
    codeImage: askCode ? `${CODE_IMAGE_PATH}?lt=${token}` : undefined,
  });
  return html(state.status ?? 200, page, {
    'Cache-Control': 'no-store',
    'Set-Cookie': visitCookie(token, VISIT_LIFETIME_MS / 1000),
    ...state.headers,
  });
}

async function signIn(request: SandboxRequest, context: AreaContext): Promise<Reply> {
  const { signOnVisits: visits, signOnThrottle: throttle } = context;
  const { clientAddress } = request;
  const form = await request.readForm();
  const username = (form.get('username') ?? '').trim();
  const refuse = (error: string, status = 200, headers: HeaderValues = {}) => {
    throttle.refused(clientAddress);
    return loginPage(request, context, { username, error, status, headers });
  };

  if (throttle.blockedSeconds(clientAddress) > 0) {
    await pause();
    const wait = Math.max(1, throttle.blockedSeconds(clientAddress));
    return loginPage(request, context, {
      username,
      error: `尝试次数过多，请${wait}秒后再试`,
      status: 429,
      headers: { 'Retry-After': String(wait) },
    });
  }
  const token = request.cookies.get(VISIT_COOKIE);
  if (!token || !visits.matches(token, form.get('lt'))) {
    return refuse('登录页面已过期，请重新登录', 403);
  }
  const password = form.get('password') ?? '';
  if (!username) return refuse('请输入用户名');
  if (!password) return refuse('请输入密码');
  if (throttle.needsCode(username)) {
    const code = (form.get('c') ?? '').trim();
    if (!visits.useCode(token, code)) return refuse(code ? '验证码错误' : '请输入验证码');
  }

  let user: User | null;
  const endCheck = throttle.startCheck(clientAddress, username);
  try {
    user = await checkCredentials(context.db, username, password);
  } catch (error) {
    endCheck();
    if (!(error instanceof QueueFullError)) throw error;
    await pause();
    return refuse('服务器繁忙，请稍后再试', 503, { 'Retry-After': '1' });
  }
  // The check ends and its outcome is noted at once, with no other post in between.
  endCheck();
  if (!user) {
    throttle.failed(clientAddress, username);
    return loginPage(request, context, { username, error: '用户名或密码错误' });
  }

  throttle.succeeded(username);
  visits.end(token);
  // A fresh session id on every sign-in; the one the browser held before ends here.
  const previous = context.sessions.current(request.cookies);
  if (previous) context.sessions.end(previous.id);
  const session = context.sessions.start(user.userid);
  const target = serviceTarget(request.query.get('service'), context.origins.app);
  return redirect(target, {
    'Set-Cookie': [context.sessions.cookieFor(session), visitCookie('', 0)],
  });
}

/**
 * The single sign-on site: the login page on the app server's own origin. With a CAS server
 * there is none: users sign on through that server only.
 */
export const ssoArea: Area = {
  mount({ app }, context) {
    if (context.cas) return;
    app.get(LOGIN_PATH, (request) => loginPage(request, context, { username: '' }));
    app.post(
      LOGIN_PATH,
      sameSiteOnly(context.origins.app, (request) => signIn(request, context)),
    );
    app.get(CODE_IMAGE_PATH, (request) => {
      const token = request.query.get('lt') ?? '';
      // "看不清？换一张" asks with "new" for another code in place of the one shown.
      const code = request.query.has('new')
        ? context.signOnVisits.redrawCode(token)
        : context.signOnVisits.codeOf(token);
      if (!code) return notFound();
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
        body: drawCodeImage(code),
      };
    });
  },
};
