import { log } from '../util/log';
import { RequestFailure } from './requestFailure';

export type FormFields = Record<string, string | number | boolean>;

/** Name=value pairs, each side percent-encoded, joined by "&" (no "+" for blanks). */
export function encodeForm(fields: FormFields = {}): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    // On the web target the servers are other origins than the page, and their cookies must go
    // along exactly as the phone's shared cookie store sends them.
    return await fetch(url, { ...init, credentials: 'include' });
  } catch (error) {
    throw new RequestFailure(
      'network',
      url,
      error instanceof Error ? error.message : String(error),
    );
  }
}

function parseJson(url: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailure('not-json', url, text.slice(0, 80));
  }
}

/**
 * GET of a complete address; the result is the body parsed as JSON, whatever the HTTP status.
 * Every failure is logged before it is passed on.
 */
export async function GET(url: string): Promise<unknown> {
  try {
    const response = await send(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return parseJson(url, await response.text());
  } catch (error) {
    log(error);
    throw error;
  }
}

const NEVER = new Promise<never>(() => {});

export class ServerRequest {
  /**
   * Form POST. Status 200 gives the body parsed as JSON, a status outside 2xx fails, and any
   * other success status delivers nothing at all. Failures are not logged here.
   */
  static async Currency(url: string, fields?: FormFields): Promise<unknown> {
    const response = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: encodeForm(fields),
    });
    if (response.status === 200) return parseJson(url, await response.text());
    if (!response.ok) {
      throw new RequestFailure('status', url, response.statusText, response.status);
    }
    return NEVER;
  }
}

export const Currency = ServerRequest.Currency;
