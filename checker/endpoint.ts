// One endpoint the app relies on, what it must answer, and the check of one answer against it.
import { parseJson, FORM_CONTENT_TYPE, GET_CONTENT_TYPE, encodeForm } from '../src/api/request';
import { isRequestFailure } from '../src/api/requestFailure';
import type { Outgoing } from '../src/api/send';
import { isRecord } from '../src/api/envelope';
import { redactSecrets } from '../src/platform/log';
import { codeText, firstProblem, type Contract } from './contract';
import { NoAnswer, type HttpClient, type WireAnswer, type WireRequest } from './http';

/** What the Content-Type of an answer must say. */
type MediaRule =
  /** application/json (or a +json type); a charset, if named, is UTF-8 */
  | 'json'
  /** text/plain; charset=utf-8: the login page reads the answer as the browser shows it */
  | 'plain text'
  /** a web page */
  | 'html'
  /** an iCalendar file; a charset, if named, is UTF-8 */
  | 'calendar';

export interface Endpoint<T = unknown> {
  /** what the app does with it, in a few words */
  name: string;
  request: WireRequest;
  /** the address as the report shows it, when the request's own holds a secret */
  address?: string;
  /** whether the request changes data on the server (only with --write) */
  changesData?: boolean;
  /**
   * the statuses that count as an answer; 200 unless said; 400 for a request to be refused, 404
   * for an address that must no longer answer
   */
  status?: ExpectedStatus;
  /** what the Content-Type must say; anything when left out */
  media?: MediaRule;
  /** the JSON body under the app's schemas; the body is not read when left out */
  contract?: Contract;
  /** the body as text, checked by a rule of the app's own (the login page's) */
  textRule?: (text: string) => string | null;
  /** the area module's own reading of the answer, whose result later requests build on */
  read?: (answer: unknown, url: string) => T;
}

type Outcome = 'passed' | 'failed' | 'skipped';

type ExpectedStatus = '200' | '2xx' | '400' | '404';

/** What can be wrong with an answer, each in its own column. */
interface Problems {
  /** no answer came: unreachable, TLS, time-out */
  answer?: string;
  status?: string;
  contentType?: string;
  shape?: string;
}

/** One line of the report. */
export interface Row {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  changesData: boolean;
  outcome: Outcome;
  /** the HTTP status; null when no answer came */
  status: number | null;
  contentType: string | null;
  /** the envelope's code as it came, when the answer has one */
  code: string | null;
  /** "ok", the first place where the body breaks the contract, or "—" when not checked */
  shape: string;
  problems: Problems;
  /** why the endpoint was not asked */
  skipReason?: string;
  ms: number | null;
}

export const NOT_CHECKED = '—';

/** The request exactly as the app's request layer sends an area module's description. */
export function wireRequest(outgoing: Outgoing): WireRequest {
  switch (outgoing.via) {
    case 'GET':
      return { method: 'GET', url: outgoing.url, headers: { 'Content-Type': GET_CONTENT_TYPE } };
    case 'Currency':
      return {
        method: 'POST',
        url: outgoing.url,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: encodeForm(outgoing.fields),
      };
    case 'plain':
      return {
        method: outgoing.method,
        url: outgoing.url,
        headers: outgoing.contentType ? { 'Content-Type': outgoing.contentType } : {},
        body: outgoing.body,
      };
  }
}

/** The statuses an area module's request counts as an answer, as far as the checker goes. */
export function expectedStatus(outgoing: Outgoing): '200' | '2xx' {
  return outgoing.via === 'plain' && outgoing.reads === 'status' ? '2xx' : '200';
}

const IS_UTF8 = /^utf-?8$/i;

/** What is wrong with a Content-Type header for the rule; null when nothing is. */
function mediaProblem(rule: MediaRule, header: string | null): string | null {
  const [type = '', ...parameters] = (header ?? '').split(';').map((part) => part.trim());
  const media = type.toLowerCase();
  const charset = parameters
    .map((parameter) => /^charset\s*=\s*"?([^"]*)"?$/i.exec(parameter)?.[1])
    .find((value) => value !== undefined);
  switch (rule) {
    case 'json':
      if (
        (media === 'application/json' || media.endsWith('+json')) &&
        (!charset || IS_UTF8.test(charset))
      ) {
        return null;
      }
      return 'expected application/json';
    case 'plain text':
      return media === 'text/plain' && charset && IS_UTF8.test(charset)
        ? null
        : 'expected text/plain; charset=utf-8';
    case 'html':
      return media === 'text/html' ? null : 'expected text/html';
    case 'calendar':
      return media === 'text/calendar' && (!charset || IS_UTF8.test(charset))
        ? null
        : 'expected text/calendar';
  }
}

function statusProblem(expected: ExpectedStatus, status: number): string | null {
  if (expected === '2xx' ? status >= 200 && status <= 299 : status === Number(expected)) {
    return null;
  }
  const wanted = expected === '2xx' ? 'a 2xx status' : expected;
  const meaning = status === 401 ? ': the server does not know the session' : '';
  return `expected ${wanted}${meaning}`;
}

/** The detail of a request failure of the app, without its kind and address. */
function failureDetail(error: unknown): string {
  if (!isRequestFailure(error)) return error instanceof Error ? error.message : String(error);
  const prefix = `${error.kind} failure for ${error.url}: `;
  return error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
}

interface BodyVerdict {
  code: string | null;
  shape: string;
  problem: string | null;
  value?: unknown;
}

function checkBody<T>(endpoint: Endpoint<T>, answer: WireAnswer): BodyVerdict {
  if (endpoint.textRule) {
    const problem = endpoint.textRule(answer.text);
    const json = parseOrUndefined(answer);
    return { code: codeOf(json), shape: problem ?? 'ok', problem };
  }
  const { contract } = endpoint;
  if (!contract)
    return { code: codeOf(parseOrUndefined(answer)), shape: NOT_CHECKED, problem: null };
  let json: unknown;
  try {
    json = parseJson(answer.url, answer);
  } catch (error) {
    const problem =
      isRequestFailure(error) && error.signOnPage
        ? 'the sign-on page instead of data (the server does not know the session)'
        : 'not JSON';
    return { code: null, shape: problem, problem };
  }
  const code = codeOf(json);
  const problem = firstProblem(contract, json);
  if (problem) return { code, shape: problem, problem };
  if (!endpoint.read) return { code, shape: 'ok', problem: null };
  try {
    return { code, shape: 'ok', problem: null, value: endpoint.read(json, endpoint.request.url) };
  } catch (error) {
    const detail = failureDetail(error);
    return { code, shape: detail, problem: detail };
  }
}

function parseOrUndefined(answer: WireAnswer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}

function codeOf(json: unknown): string | null {
  return isRecord(json) && 'code' in json ? codeText(json.code) : null;
}

export interface Checked<T> {
  row: Row;
  /** what the app read from an answer that passed */
  value?: T;
  /** the answer, when one came */
  answer?: WireAnswer;
}

/** Sends the endpoint's request and checks the answer. */
export async function checkEndpoint<T>(
  client: HttpClient,
  endpoint: Endpoint<T>,
): Promise<Checked<T>> {
  const { request } = endpoint;
  const started = Date.now();
  let answer: WireAnswer;
  try {
    answer = await client.send(request);
  } catch (error) {
    if (!(error instanceof NoAnswer)) throw error;
    return {
      row: {
        name: endpoint.name,
        method: request.method,
        url: endpoint.address ?? request.url,
        changesData: endpoint.changesData ?? false,
        outcome: 'failed',
        status: null,
        contentType: null,
        code: null,
        shape: NOT_CHECKED,
        problems: { answer: error.message },
        ms: Date.now() - started,
      },
    };
  }
  return { ...judge(endpoint, answer, Date.now() - started), answer };
}

/** The row of an answer that came, and what the app read from it when it passed. */
export function judge<T>(
  endpoint: Endpoint<T>,
  answer: WireAnswer,
  ms: number,
): { row: Row; value?: T } {
  const status = statusProblem(endpoint.status ?? '200', answer.status);
  const media = endpoint.media ? mediaProblem(endpoint.media, answer.contentType) : null;
  const body = checkBody(endpoint, answer);
  const problems: Problems = {
    ...(status ? { status } : {}),
    ...(media ? { contentType: media } : {}),
    ...(body.problem ? { shape: redactSecrets(body.problem) } : {}),
  };
  const failed = Object.keys(problems).length > 0;
  return {
    row: {
      name: endpoint.name,
      method: endpoint.request.method,
      url: endpoint.address ?? endpoint.request.url,
      changesData: endpoint.changesData ?? false,
      outcome: failed ? 'failed' : 'passed',
      status: answer.status,
      contentType: answer.contentType,
      code: body.code,
      shape: redactSecrets(body.shape),
      problems,
      ms,
    },
    value: failed ? undefined : (body.value as T),
  };
}

/** A row for an endpoint that could not be asked, and why. */
export function skipped(
  endpoint: Pick<Endpoint, 'name' | 'request' | 'address' | 'changesData'>,
  reason: string,
): Row {
  return {
    name: endpoint.name,
    method: endpoint.request.method,
    url: endpoint.address ?? endpoint.request.url,
    changesData: endpoint.changesData ?? false,
    outcome: 'skipped',
    status: null,
    contentType: null,
    code: null,
    shape: NOT_CHECKED,
    problems: {},
    skipReason: reason,
    ms: null,
  };
}
