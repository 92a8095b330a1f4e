// The checker's HTTP client: one cookie jar for all the servers, redirects followed one by one
// (so that every hop's cookies are kept, as a web view keeps them), a time limit per request,
// and a failure to get any answer described in plain words.
import { CookieJar } from 'tough-cookie';

export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface WireAnswer {
  status: number;
  /** the Content-Type header; null when the server sent none */
  contentType: string | null;
  text: string;
  /** the address that answered, after any redirects */
  url: string;
  /** the addresses that redirected on to it, in order */
  redirects: string[];
  headers: Headers;
}

/** No answer came: the server could not be reached, TLS failed, or the time ran out. */
export class NoAnswer extends Error {
  override name = 'NoAnswer';

  constructor(
    message: string,
    /** the address, after any redirects, that gave no answer */
    readonly url: string | null = null,
  ) {
    super(message);
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;

interface NodeError {
  code?: string;
  message?: string;
  errors?: unknown[];
}

function causeOf(error: unknown): NodeError | undefined {
  const cause = (error as { cause?: NodeError }).cause;
  // A host with several addresses reports one failure per address.
  const first = cause?.errors?.[0] as NodeError | undefined;
  return first ?? cause;
}

const TLS_CODE = /^ERR_(SSL|TLS)_|CERT|SELF_SIGNED|UNABLE_TO_(GET|VERIFY)/;

const PLAIN_WORDS: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'host not found',
  ECONNRESET: 'connection closed without an answer',
  UND_ERR_SOCKET: 'connection closed without an answer',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  UND_ERR_CONNECT_TIMEOUT: 'no connection in time',
};

/** Why a request got no answer, in a few words. */
function describeNoAnswer(error: unknown, timeoutMs: number): string {
  // Checked by name: the abort's DOMException need not be an Error of this realm.
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError' || name === 'AbortError') {
    return `no answer in ${timeoutMs / 1000} s`;
  }
  const cause = causeOf(error);
  const code = cause?.code ?? '';
  if (TLS_CODE.test(code)) {
    // OpenSSL's messages carry their source location: only the reason is kept.
    const message = cause?.message ?? '';
    const reason = /SSL routines:[^:]*:([^:]+)/.exec(message)?.[1] ?? message;
    return `TLS: ${reason.trim()} (${code})`;
  }
  if (PLAIN_WORDS[code]) return `${PLAIN_WORDS[code]} (${code})`;
  const message = cause?.message ?? (error instanceof Error ? error.message : String(error));
  return code ? `${message} (${code})` : message;
}

export class HttpClient {
  readonly jar = new CookieJar();

  constructor(readonly timeoutMs: number) {}

  /** Sends a request and follows its redirects; a NoAnswer when no answer came in time. */
  async send(request: WireRequest): Promise<WireAnswer> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    const asked: string[] = [];
    try {
      return await this.follow(request, signal, asked);
    } catch (error) {
      if (error instanceof NoAnswer) throw error;
      throw new NoAnswer(describeNoAnswer(error, this.timeoutMs), asked.at(-1) ?? request.url);
    }
  }

  /** Follows the redirects; `asked` gets each address as it is asked. */
  private async follow(
    first: WireRequest,
    signal: AbortSignal,
    asked: string[],
  ): Promise<WireAnswer> {
    let request = first;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      asked.push(request.url);
      const cookie = await this.jar.getCookieString(request.url);
      const response = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers, ...(cookie ? { Cookie: cookie } : {}) },
        body: request.body,
        redirect: 'manual',
        signal,
      });
      for (const header of response.headers.getSetCookie()) {
        await this.jar.setCookie(header, request.url, { ignoreError: true });
      }
      const location = response.headers.get('Location');
      if (!REDIRECTS.has(response.status) || location === null) {
        return {
          status: response.status,
          contentType: response.headers.get('Content-Type'),
          text: await response.text(),
          url: request.url,
          redirects: asked.slice(0, -1),
          headers: response.headers,
        };
      }
      await response.body?.cancel();
      request = redirected(request, response.status, new URL(location, request.url).href);
    }
    throw new NoAnswer(`more than ${MAX_REDIRECTS} redirects`, request.url);
  }
}

// As browsers do: 307 and 308 repeat the request, the others turn a POST into a GET.
function redirected(request: WireRequest, status: number, url: string): WireRequest {
  if (status === 307 || status === 308) return { ...request, url };
  if (request.method === 'GET') return { ...request, url };
  return { method: 'GET', url };
}
