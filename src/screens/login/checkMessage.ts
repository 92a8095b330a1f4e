import { isRecord } from '../../api/envelope';
import { loggedInUserOf, type UserInfo } from '../../api/account';
import { endFlag, startFlag } from '../../api/settings';
import { findStringByStartAndEnd } from '../../api/textCutter';
import { jsonValueOf } from '../../util/jsonText';
import { CHECK_IS_LOGIN } from './loginScripts';

/** What the body of a loaded page tells the login page. */
export type PageVerdict =
  /** not a login check, or not readable */
  | { kind: 'ignore' }
  /** the app server's answer for a logged-in user */
  | { kind: 'logged-in'; userInfo: UserInfo }
  /** the single-sign-on form, showing an error text */
  | { kind: 'sso-error' }
  /** the single-sign-on form without an error: it waits to be filled */
  | { kind: 'sso-form' }
  /** neither the sign-on form nor the logged-in answer; why, in plain words */
  | { kind: 'unexpected'; reason: string };

const IGNORE: PageVerdict = { kind: 'ignore' };

const unexpected = (reason: string): PageVerdict => ({ kind: 'unexpected', reason });

// The browser shows a JSON answer as text in a pre element; innerHTML gives its text escaped.
function unescapeHtmlText(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The envelope that the page shows as text, if it shows one. */
function shownEnvelope(body: string): Record<string, unknown> | null {
  const answer = jsonValueOf(
    unescapeHtmlText(findStringByStartAndEnd(body, 'pre-wrap;">', '</pre>')),
  );
  return isRecord(answer) && 'code' in answer ? answer : null;
}

// innerHTML writes every attribute as name="value", and text that merely looks like markup
// with "&lt;", so these find the form's own elements only.
const SIGN_ON_ELEMENTS = [
  /<[a-z][^>]*\sname="username"/i,
  /<[a-z][^>]*\sid="password"/i,
  /<[a-z][^>]*\sname="submit"/i,
];

/** The sign-on form: an element named username, one with the id password, a submit button. */
function isSignOnForm(body: string): boolean {
  return SIGN_ON_ELEMENTS.every((element) => element.test(body));
}

function refusal({ code, msg }: Record<string, unknown>): string {
  return typeof msg === 'string' && msg.trim() !== ''
    ? `服务器拒绝了登录：${msg.trim()}`
    : `服务器拒绝了登录（代码 ${String(code)}）`;
}

function examineBody(body: string): PageVerdict {
  const answer = shownEnvelope(body);
  if (answer) {
    if (answer.code !== 0) return unexpected(refusal(answer));
    const userInfo = loggedInUserOf(answer);
    return userInfo
      ? { kind: 'logged-in', userInfo }
      : unexpected('服务器的登录应答里没有用户信息');
  }
  const error = findStringByStartAndEnd(body, startFlag, endFlag);
  if (isSignOnForm(body)) return error ? { kind: 'sso-error' } : { kind: 'sso-form' };
  // A page that did not sign the user on (a ticket of the sign-on site refused, say) and says
  // why where the sign-on page says it.
  const reason = unescapeHtmlText(error.replace(/<[^>]*>/g, '')).trim();
  if (reason) return unexpected(reason);
  if (body.includes('success') || body.includes('"code":0')) {
    return unexpected('服务器的登录应答无法读取');
  }
  return unexpected('服务器返回的不是登录页面');
}

export function examineCheckMessage(text: string): PageVerdict {
  const message = jsonValueOf(text);
  if (!isRecord(message) || message.action !== CHECK_IS_LOGIN) return IGNORE;
  if (typeof message.data !== 'string') return IGNORE;
  return examineBody(message.data);
}
