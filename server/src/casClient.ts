// The app server as a client of a CAS server (protocol 2.0 and 3.0): where a stranger is sent to
// sign on, where the browser goes to end the CAS server's own session, and the one validation of
// a service ticket, read with an XML parser. The service address is sent exactly as it was sent
// to the login page: the CAS server compares the two.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** How long the validation of one ticket may take, both addresses together. */
const VALIDATION_TIMEOUT_MS = 10_000;
/** A validation answer is a few hundred bytes; more than this is not one. */
const ANSWER_LIMIT_BYTES = 64 * 1024;

/** The CAS server's base (`https://sso.example.edu/cas`), checked; a message for the user if not. */
export function parseCasBase(value: string, name: string): string {
  const problem = `${name} must be the CAS server's base address, such as https://sso.example.edu/cas`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${problem}; got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${problem} (http or https); got "${value}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`${problem}, without a query, a fragment or credentials; got "${value}"`);
  }
  return url.href.replace(/\/+$/, '');
}

export type Validation =
  /** the ticket names this user; `name` is the `name` attribute where the server sends one */
  | { kind: 'accepted'; user: string; name: string | null }
  /** the CAS server refused the ticket (used, unknown, expired, for another service) */
  | { kind: 'refused'; code: string }
  /** no answer in time, no connection, or a status other than 200 */
  | { kind: 'unanswered'; reason: string }
  /** an answer that is not a CAS validation answer */
  | { kind: 'malformed'; reason: string };

const parser = new XMLParser({
  // The prefix is the server's choice; the CAS namespace's elements are named without it.
  removeNSPrefix: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  // Every value as the text it is: a user name of digits stays a text.
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: true,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of an element read as a value: a text, or an element with attributes and text. */
function textOf(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first.trim();
  if (isRecord(first) && typeof first['#text'] === 'string') return first['#text'].trim();
  return null;
}

const malformed = (reason: string): Validation => ({ kind: 'malformed', reason });

/** What a `serviceValidate` answer says. */
export function readValidationAnswer(xml: string): Validation {
  // A CAS answer declares no document type; one that does may define entities that grow.
  if (/<!DOCTYPE/i.test(xml)) return malformed('the answer declares a document type');
  const valid = XMLValidator.validate(xml);
  if (valid !== true) return malformed(`the answer is not well-formed XML (${valid.err.msg})`);
  const document: unknown = parser.parse(xml);
  const response = isRecord(document) ? document.serviceResponse : undefined;
  if (!isRecord(response)) return malformed('the answer is not a CAS serviceResponse');
  const success = response.authenticationSuccess;
  if (isRecord(success)) {
    const user = textOf(success.user);
    if (!user) return malformed('the answer names no user');
    const attributes = success.attributes;
    const name = isRecord(attributes) ? textOf(attributes.name) : null;
    return { kind: 'accepted', user, name: name || null };
  }
  const failure = response.authenticationFailure;
  if (failure !== undefined) {
    const code = isRecord(failure) && typeof failure['@code'] === 'string' ? failure['@code'] : '';
    // The failure's text often repeats the ticket: only the code is kept.
    return { kind: 'refused', code: /^[A-Z_]{1,64}$/.test(code) ? code : 'UNKNOWN' };
  }
  return malformed('the answer neither accepts nor refuses the ticket');
}

async function readBounded(response: Response): Promise<string | null> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > ANSWER_LIMIT_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function whyUnanswered(error: unknown, timeoutMs: number): string {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError' || name === 'AbortError') return `no answer in ${timeoutMs / 1000} s`;
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return typeof code === 'string' ? `no connection (${code})` : 'no connection';
}

export interface CasSettings {
  /** the CAS server's base, as parseCasBase gives it */
  base: string;
  /** the app server's address that the CAS server sends the browser back to with the ticket */
  service: string;
  validationTimeoutMs?: number;
}

export class CasClient {
  readonly base: string;
  readonly service: string;
  private readonly timeoutMs: number;

  constructor(settings: CasSettings) {
    this.base = settings.base;
    this.service = settings.service;
    this.timeoutMs = settings.validationTimeoutMs ?? VALIDATION_TIMEOUT_MS;
  }

  /** The CAS login page, which comes back to the service with a ticket. */
  loginAddress(): string {
    return `${this.base}/login?service=${encodeURIComponent(this.service)}`;
  }

  /** The CAS logout, which ends the CAS server's own session (its ticket-granting cookie). */
  logoutAddress(): string {
    return `${this.base}/logout?service=${encodeURIComponent(this.service)}`;
  }

  /**
   * Validates the ticket once: at the protocol 3.0 address, or at the 2.0 one when the server
   * has no 3.0 address (404, and the ticket is then still unused). Never throws.
   */
  async validate(ticket: string): Promise<Validation> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    const query = `service=${encodeURIComponent(this.service)}&ticket=${encodeURIComponent(ticket)}`;
    try {
      let response = await fetch(`${this.base}/p3/serviceValidate?${query}`, { signal });
      if (response.status === 404) {
        await response.body?.cancel();
        response = await fetch(`${this.base}/serviceValidate?${query}`, { signal });
      }
      if (response.status !== 200) {
        await response.body?.cancel();
        return { kind: 'unanswered', reason: `the CAS server answered ${response.status}` };
      }
      const text = await readBounded(response);
      if (text === null) return malformed('the answer is larger than a validation answer');
      return readValidationAnswer(text);
    } catch (error) {
      return { kind: 'unanswered', reason: whyUnanswered(error, this.timeoutMs) };
    }
  }
}
