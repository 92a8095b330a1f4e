import { RequestFailure } from './requestFailure';

/** The JSON envelope of the app server's answers. */
export interface Envelope {
  code: unknown;
  data?: unknown;
  msg?: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer counts only when its `code` is the number 0. */
export function isSuccess(answer: unknown): answer is Envelope & { code: 0 } {
  return isRecord(answer) && answer.code === 0;
}

/**
 * The `data` of a successful answer in the shape the caller reads; a RequestFailure of kind
 * `code` or `shape` otherwise.
 */
export function successData<T>(
  answer: unknown,
  url: string,
  isShape: (data: unknown) => data is T,
): T {
  if (!isSuccess(answer)) {
    const code = isRecord(answer) ? String(answer.code) : typeof answer;
    throw new RequestFailure('code', url, `code ${code}`);
  }
  if (!isShape(answer.data)) throw new RequestFailure('shape', url, 'unexpected data');
  return answer.data;
}
