/** Why a request gave no usable answer; screens decide what each kind means to the user. */
export type RequestFailureKind =
  /** the connection failed: no server, no network, refused, or no answer in time */
  | 'network'
  /** the server answered with a status outside 2xx */
  | 'status'
  /** a success status other than the 200 whose body the request reads (a 201, a 204, …) */
  | 'other-success'
  /** the body is not JSON */
  | 'not-json'
  /** the envelope's `code` is not the number 0 */
  | 'code'
  /** the payload does not have the shape the caller reads */
  | 'shape';

export interface FailureDetails {
  /** the HTTP status of the answer, when one came */
  status?: number;
  /** the answer was the single-sign-on page instead of data */
  signOnPage?: boolean;
}

export class RequestFailure extends Error {
  readonly status?: number;
  readonly signOnPage: boolean;

  constructor(
    readonly kind: RequestFailureKind,
    readonly url: string,
    detail: string,
    details: FailureDetails = {},
  ) {
    super(`${kind} failure for ${url}: ${detail}`);
    this.name = 'RequestFailure';
    this.status = details.status;
    this.signOnPage = details.signOnPage ?? false;
  }

  /** The server no longer knows the user: a 401, or the sign-on page in place of an answer. */
  get sessionEnded(): boolean {
    return this.status === 401 || this.signOnPage;
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/** What a failure means to the user, in plain words. */
export type FailureReason = '无法连接服务器' | '服务器出错' | '登录已过期';

export function failureReason(error: unknown): FailureReason {
  if (!isRequestFailure(error)) return '服务器出错';
  if (error.sessionEnded) return '登录已过期';
  return error.kind === 'network' ? '无法连接服务器' : '服务器出错';
}
