import { log } from '../platform/log';
import { RequestFailure } from './requestFailure';

export type FormFields = Record<string, string | number | boolean>;

/** Name=value pairs, each side percent-encoded, joined by "&" (no "+" for blanks). */
export function encodeForm(fields: FormFields = {}): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A server's answer as it came: its status and its whole body as text. */
export interface Exchange {
  status: number;
  text: string;
}

/**
 * Sends one request and reads its whole body. A connection that fails (or is aborted through
 * `signal`) is a failure of kind `network`; any status is an answer.
 */
export async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new RequestFailure(
      'network',
      url,
      error instanceof Error ? error.message : String(error),
    );
  }
}

// A server that no longer knows the user may redirect to the sign-on form instead of answering.
const SIGN_ON_FORM = [/name=["']?username\b/i, /id=["']?password\b/i];

function isSignOnPage(text: string): boolean {
  return SIGN_ON_FORM.every((pattern) => pattern.test(text));
}

/** The body parsed as JSON; a failure of kind `not-json` otherwise. */
export function parseJson(url: string, { status, text }: Exchange): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailure('not-json', url, text.slice(0, 80), {
      status,
      signOnPage: isSignOnPage(text),
    });
  }
}

// On the web target the servers are other origins than the page, and their cookies must go
// along exactly as the phone's shared cookie store sends them.
const WITH_COOKIES = { credentials: 'include' } as const;

/** The Content-Type header of the app server's GET requests, which carry no body. */
export const GET_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The Content-Type header of the form POSTs of `Currency`. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * GET of a complete address; the result is the body parsed as JSON, whatever the HTTP status,
 * except a 401: the server no longer knows the user, and that is a failure of kind `status`.
 * Every failure is logged before it is passed on.
 */
export async function GET(url: string, signal?: AbortSignal): Promise<unknown> {
  try {
    const answer = await exchange(url, {
      ...WITH_COOKIES,
      method: 'GET',
      headers: { 'Content-Type': GET_CONTENT_TYPE },
      signal,
    });
    if (answer.status === 401) {
      throw new RequestFailure('status', url, 'not signed in', { status: 401 });
    }
    return parseJson(url, answer);
  } catch (error) {
    log(error);
    throw error;
  }
}

class ServerRequest {
  /**
   * Form POST. Status 200 gives the body parsed as JSON; a status outside 2xx is a failure of
   * kind `status`, any other success status one of kind `other-success`. Failures are not
   * logged here.
   */
  static async Currency(url: string, fields?: FormFields, signal?: AbortSignal): Promise<unknown> {
    const answer = await exchange(url, {
      ...WITH_COOKIES,
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: encodeForm(fields),
      signal,
    });
    if (answer.status === 200) return parseJson(url, answer);
    const success = answer.status >= 200 && answer.status <= 299;
    throw new RequestFailure(success ? 'other-success' : 'status', url, `status ${answer.status}`, {
      status: answer.status,
    });
  }
}

export const Currency = ServerRequest.Currency;
