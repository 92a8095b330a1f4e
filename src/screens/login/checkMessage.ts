import { isRecord } from '../../api/envelope';
import type { UserInfo } from '../../api/account';
import { endFlag, startFlag } from '../../api/settings';
import { AppUtil } from '../../util/AppUtil';
import { jsonValueOf } from '../../util/jsonText';
import { CHECK_IS_LOGIN } from './loginScripts';

/** What the body of a loaded page tells the login page. */
export type PageVerdict =
  /** not a login check, or not readable */
  | { kind: 'ignore' }
  /** the app server's answer for a logged-in user */
  | { kind: 'logged-in'; userInfo: UserInfo }
  /** the single-sign-on page, showing an error text */
  | { kind: 'sso-error' }
  /** the single-sign-on page without an error: the form waits to be filled */
  | { kind: 'sso-form' };

const IGNORE: PageVerdict = { kind: 'ignore' };

// The browser shows a JSON answer as text in a pre element; innerHTML gives its text escaped.
function unescapeHtmlText(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

export function examineCheckMessage(text: string): PageVerdict {
  const message = jsonValueOf(text);
  if (!isRecord(message) || message.action !== CHECK_IS_LOGIN) return IGNORE;
  if (typeof message.data !== 'string') return IGNORE;
  const body = message.data;
  if (body.includes('success') || body.includes('"code":0')) {
    if (!body.includes('userid')) return IGNORE;
    const answer = jsonValueOf(
      unescapeHtmlText(AppUtil.findStringByStartAndEnd(body, 'pre-wrap;">', '</pre>')),
    );
    if (!isRecord(answer) || !isRecord(answer.data)) return IGNORE;
    return { kind: 'logged-in', userInfo: answer.data };
  }
  return AppUtil.findStringByStartAndEnd(body, startFlag, endFlag)
    ? { kind: 'sso-error' }
    : { kind: 'sso-form' };
}
