// Signing in as the app's login does in its web view: open the user endpoint, which sends a
// stranger on to the sign-on form; fill the field named "username" and the one with the id
// "password", clear the verification code (id "c"), press the button named "submit", follow the
// redirects, and take the answer for the logged-in user's when the login page would. The form
// may be a CAS server's, on another origin: its hidden fields go along, and the redirects carry
// the ticket back to the app server, which must accept it.
import { loggedInUserOf, type UserInfo } from '../src/api/account';
import { isTrustedLoginPage, originOf } from '../src/api/loginOrigins';
import { BASE, endFlag, startFlag } from '../src/api/settings';
import { findStringByStartAndEnd } from '../src/api/textCutter';
import { redactSecrets } from '../src/platform/log';
import { jsonValueOf } from '../src/util/jsonText';
import {
  formFields,
  formSubmission,
  readForms,
  type FormControl,
  type HtmlForm,
} from './htmlForms';
import { NoAnswer, type HttpClient, type WireAnswer, type WireRequest } from './http';

/** The step at which signing in failed, as the report names it. */
export type SignInStep =
  'no sign-on form' | 'credentials rejected' | 'ticket not accepted' | 'no logged-in answer';

/** Signing in failed at `step`; the message says why in plain words. */
export class SignInFailure extends Error {
  override name = 'SignInFailure';

  constructor(
    readonly step: SignInStep,
    message: string,
  ) {
    super(message);
  }
}

export interface SignedIn {
  userInfo: UserInfo;
  /** the sign-on form's page as it answered, and how long it took */
  form: { answer: WireAnswer; ms: number };
  /** what is wrong with the form for the app, though it could be sent */
  formProblem: string | null;
}

const APP_ORIGIN = originOf(BASE.SERVER_URL);

/** An address without its query, which may carry a ticket. */
function withoutQuery(url: string): string {
  const { origin, pathname } = new URL(url);
  return `${origin}${pathname}`;
}

/** Whether the redirects brought a CAS ticket to the app server. */
function broughtTicket(answer: WireAnswer): boolean {
  return [...answer.redirects, answer.url].some((url) => {
    const address = new URL(url);
    return address.origin === APP_ORIGIN && address.searchParams.has('ticket');
  });
}

function untrusted(url: string): string | null {
  if (isTrustedLoginPage(url)) return null;
  return `served from ${originOf(url)}, which is neither VINTARO_SERVER_URL nor VINTARO_SSO_ORIGIN: the app's login does not trust its pages`;
}

/** The logged-in user when the answer is the one the app's login page waits for. */
export function loggedInUser(text: string): UserInfo | null {
  return loggedInUserOf(jsonValueOf(text));
}

function signOnForm(answer: WireAnswer): HtmlForm | undefined {
  return readForms(answer.text, answer.url).find((form) => form.hasPassword);
}

const named = (form: HtmlForm, name: string) => form.controls.find((c) => c.name === name);
const withId = (form: HtmlForm, id: string) => form.controls.find((c) => c.id === id);

/** What the login page's script fills in and presses; a SignInFailure when a piece is missing. */
export function signOnFields(form: HtmlForm, user: string, password: string): URLSearchParams {
  const missing = (what: string) =>
    new SignInFailure(
      'no sign-on form',
      `the sign-on form has no ${what}, which the app's login needs`,
    );
  const userField = named(form, 'username');
  const passwordField = withId(form, 'password');
  const submit = named(form, 'submit');
  if (!userField) throw missing('field named "username"');
  if (!passwordField) throw missing('field with the id "password"');
  if (!submit?.submits) throw missing('submit button named "submit"');
  const values = new Map<FormControl, string>([
    [userField, user],
    [passwordField, password],
  ]);
  const code = withId(form, 'c');
  if (code) values.set(code, '');
  return formFields(form, submit, values);
}

// After repeated failures a sign-on page asks for the code of a picture it shows.
function asksForCode(form: HtmlForm, message: string): boolean {
  return Boolean(withId(form, 'c')?.required) || form.images > 0 || message.includes('验证码');
}

/** The sign-on page's own error text, as the login page finds it. */
function pageMessage(text: string): string {
  const inner = findStringByStartAndEnd(text, startFlag, endFlag);
  return redactSecrets(inner.replace(/<[^>]*>/g, '').trim());
}

function whyNotSignedIn(answer: WireAnswer): SignInFailure {
  const message = pageMessage(answer.text);
  const quoted = message ? ` ("${message}")` : '';
  const answered = `${withoutQuery(answer.url)} answered ${answer.status} ${answer.contentType ?? 'without a content type'}`;
  if (broughtTicket(answer)) {
    return new SignInFailure(
      'ticket not accepted',
      `the sign-on site sent the ticket of the login back to the app server, and then ${answered}${quoted}, which is not the logged-in answer`,
    );
  }
  const rejected = (text: string) => new SignInFailure('credentials rejected', text);
  if (answer.status === 429) {
    const after = answer.headers.get('Retry-After');
    return rejected(
      `the sign-on site refuses more attempts for now (429${after ? `, retry after ${after} s` : ''})`,
    );
  }
  const form = signOnForm(answer);
  if (form && asksForCode(form, message)) {
    return rejected(
      `the sign-on page asks for a verification code${quoted}, as it does after repeated ` +
        'failed sign-ins; the check cannot read the code. Sign in once in a browser, or wait ' +
        'a while, then run the check again',
    );
  }
  if (form && message) return rejected(`the sign-on page says "${message}"`);
  if (form) return rejected('the sign-on form came back without a message');
  return new SignInFailure(
    'no logged-in answer',
    `after the sign-on form, ${answered}, which is not the logged-in answer the app's login waits for`,
  );
}

/** Sends the request; no answer fails the sign-in at `step`, or at the ticket when it was its. */
async function send(client: HttpClient, step: SignInStep, request: WireRequest) {
  try {
    return await client.send(request);
  } catch (error) {
    if (!(error instanceof NoAnswer)) throw error;
    const url = error.url ?? request.url;
    const ticket = new URL(url).searchParams.has('ticket') && originOf(url) === APP_ORIGIN;
    throw new SignInFailure(
      ticket ? 'ticket not accepted' : step,
      `${withoutQuery(url)}: ${error.message}`,
    );
  }
}

export async function signIn(
  client: HttpClient,
  user: string,
  password: string,
): Promise<SignedIn> {
  const started = Date.now();
  const page = await send(client, 'no sign-on form', { method: 'GET', url: BASE.LOGIN_TOKEN });
  const ms = Date.now() - started;
  const form = signOnForm(page);
  if (!form) {
    throw new SignInFailure(
      'no sign-on form',
      `${BASE.LOGIN_TOKEN} led to ${withoutQuery(page.url)} (${page.status}), which holds no sign-on form`,
    );
  }
  const answer = await send(
    client,
    'no logged-in answer',
    formSubmission(form, signOnFields(form, user, password)),
  );
  const userInfo = loggedInUser(answer.text);
  if (!userInfo) throw whyNotSignedIn(answer);
  const answerProblem = untrusted(answer.url);
  if (answerProblem) {
    throw new SignInFailure('no logged-in answer', `the logged-in answer is ${answerProblem}`);
  }
  return { userInfo, form: { answer: page, ms }, formProblem: untrusted(page.url) };
}
