/** Why a request gave no usable answer; screens decide what each kind means to the user. */
export type RequestFailureKind =
  /** the connection failed: no server, no network, refused */
  | 'network'
  /** the server answered with a status outside 2xx */
  | 'status'
  /** the body is not JSON */
  | 'not-json'
  /** the envelope's `code` is not the number 0 */
  | 'code'
  /** the payload does not have the shape the caller reads */
  | 'shape';

export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly url: string,
    detail: string,
    readonly status?: number,
  ) {
    super(`${kind} failure for ${url}: ${detail}`);
    this.name = 'RequestFailure';
  }
}
