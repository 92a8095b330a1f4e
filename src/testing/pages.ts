/*
 * Builds sample pages for login tests: the form, the same form under an error, and the JSON answer
 * that follows a login.
 */
import type { FakePage } from '../platform/__fakes__/webview';

// Pages as the browser shows them to the login page's check script.
const SERVER = 'http://127.0.0.1:8080';

/**
 * The inner address is encoded so that its colons and slashes stay inside the `service` parameter.
 */
const SSO_URL = `${SERVER}/authserver/login?service=${encodeURIComponent(`${SERVER}/x/user`)}`;

export const ssoForm: FakePage = {
  url: SSO_URL,
  form: true,
  html: '<form method="post"><input name="username"><input id="password" type="password"><button name="submit">登录</button></form>',
};

export const ssoError: FakePage = {
  ...ssoForm,
  html: `<div id="msg" class="errors">用户名或密码错误</div>${ssoForm.html}`,
};

/**
 * `&` is escaped first; done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
export function loggedInAnswer(user: Record<string, unknown>): FakePage {
  const json = JSON.stringify({ code: 0, msg: 'success', data: user });
  return {
    url: `${SERVER}/x/user`,
    html: `<pre style="word-wrap: break-word; white-space: pre-wrap;">${json.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</pre>`,
  };
}

export const STUDENT = { userid: 'student01', name: '林晓雨', token: 'tok-123' };

export const TEACHER = { userid: 'teacher01', name: '周文涛', token: 'tok-456' };
