// Signing on through the college's CAS server instead of the sandbox's own page: the user
// endpoint takes the ticket the CAS server sends the browser back with, has it validated once,
// and starts the session; logout sends the browser on to the CAS server's own logout. Every way
// the sign-on can fail ends on a page that says why and leads back to the start, with no session.
import type { CasClient, Validation } from '../casClient';
import type { SandboxRequest } from '../http/request';
import { escapeHtml, html, json, redirect, type HeaderValues, type Reply } from '../http/responses';
import { findUser } from '../users';
import type { AreaContext } from './area';
import { USER_PATH } from './ssoAddresses';

// The status of a sign-on refused: the ticket, or the account it names.
const REFUSED = 403;

/**
 * The page for a sign-on that did not come through. Its reason stands where the sign-on page
 * shows its error, which the app's login page reads; it never holds the ticket, and never
 * the texts the app takes for "signed in".
 */
function notSignedIn(status: number, reason: string): Reply {
  return html(
    status,
    `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>登录没有完成</title>
</head>
<body style="font-family:sans-serif;padding:24px;line-height:1.6">
<h1 style="font-size:20px">登录没有完成</h1>
<div id="msg" class="errors">${escapeHtml(reason)}</div>
<p><a href="${USER_PATH}">重新登录</a></p>
</body>
</html>
`,
    { 'Cache-Control': 'no-store' },
  );
}

function failurePage(result: Exclude<Validation, { kind: 'accepted' }>): Reply {
  switch (result.kind) {
    case 'refused':
      return notSignedIn(REFUSED, `统一身份认证没有确认这次登录（${result.code}），请重新登录`);
    case 'unanswered':
      return notSignedIn(200, '统一身份认证服务器没有应答，请稍后重新登录');
    case 'malformed':
      return notSignedIn(200, '统一身份认证服务器的应答无法读取，请稍后重新登录');
  }
}

/** Whether the request is a navigation of a frame that a page of another site led here. */
function cameInCrossSiteFrame(request: SandboxRequest): boolean {
  const destination = request.headers['sec-fetch-dest'];
  return (
    request.headers['sec-fetch-site'] === 'cross-site' &&
    (destination === 'iframe' || destination === 'frame')
  );
}

/** The user endpoint reached with a ticket: one validation, then the session or a page why not. */
export async function signOnWithTicket(
  request: SandboxRequest,
  { db, sessions }: AreaContext,
  cas: CasClient,
): Promise<Reply> {
  const ticket = request.query.get('ticket') ?? '';
  if (!ticket) return notSignedIn(REFUSED, '统一身份认证没有给出登录凭据，请重新登录');
  const result = await cas.validate(ticket);
  if (result.kind !== 'accepted') return failurePage(result);
  const user = findUser(db, result.user);
  if (!user) return notSignedIn(REFUSED, '统一身份认证登录的账号在本系统中没有开通，请联系管理员');

  // A fresh session id on every sign-in; the one the browser held before ends here.
  const previous = sessions.current(request.cookies);
  if (previous) sessions.end(previous.id);
  const session = sessions.start(user.userid, result.name);
  const cookie = sessions.cookieFor(session, { crossSiteFrame: cameInCrossSiteFrame(request) });
  // Back to the user endpoint without the ticket, which is spent.
  return redirect(USER_PATH, { 'Set-Cookie': cookie });
}

/** Whether the browser navigates here (a page or a web view), rather than a script asking. */
function isNavigation(request: SandboxRequest): boolean {
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * The answer to a logout once the session has ended. A browser that navigates here goes on to
 * the CAS server's logout; a script (the app's request, which cannot follow a redirect to
 * another origin) gets the envelope with that address to load itself.
 */
export function casLogoutReply(
  request: SandboxRequest,
  cas: CasClient,
  headers: HeaderValues,
): Reply {
  const casLogout = cas.logoutAddress();
  if (isNavigation(request)) return redirect(casLogout, headers);
  return json(200, { code: 0, msg: '注销成功', data: { casLogout } }, headers);
}
