/** A request the sandbox refuses; the router answers it as `{"code":status,"msg":message}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
