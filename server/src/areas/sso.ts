import { sandboxSettings } from '../../../src/api/deploymentSettings';
import type { SandboxRequest } from '../http/request';
import { html, redirect, type Reply } from '../http/responses';
import { checkCredentials } from '../users';
import type { Area, AreaContext } from './area';
import { encodeEveryByte, renderLoginPage } from './loginPage';
import { LOGIN_PATH, serviceTarget } from './ssoAddresses';

const INSTITUTION = sandboxSettings().INSTITUTION_NAME;

function loginPage(request: SandboxRequest, username: string, error?: string): Reply {
  const service = request.query.get('service');
  // The service address rides along in the form's address, so the POST sees it as it came.
  const action = service ? `${LOGIN_PATH}?service=${encodeEveryByte(service)}` : LOGIN_PATH;
  return html(200, renderLoginPage({ institution: INSTITUTION, action, username, error }), {
    'Cache-Control': 'no-store',
  });
}

async function signIn(request: SandboxRequest, context: AreaContext): Promise<Reply> {
  const form = await request.readForm();
  const username = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  if (!username) return loginPage(request, username, '请输入用户名');
  if (!password) return loginPage(request, username, '请输入密码');
  const user = await checkCredentials(context.db, username, password);
  if (!user) return loginPage(request, username, '用户名或密码错误');

  // A fresh session id on every sign-in; the one the browser held before ends here.
  const previous = context.sessions.current(request.cookies);
  if (previous) context.sessions.end(previous.id);
  const session = context.sessions.start(user.userid);
  const target = serviceTarget(request.query.get('service'), context.origins.app);
  return redirect(target, { 'Set-Cookie': context.sessions.cookieFor(session) });
}

/** The single sign-on site: the login page on the app server's own origin. */
export const ssoArea: Area = {
  mount({ app }, context) {
    app.get(LOGIN_PATH, (request) => loginPage(request, ''));
    app.post(LOGIN_PATH, (request) => signIn(request, context));
  },
};
