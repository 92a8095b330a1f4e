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
 * The `data` of a successful answer; a RequestFailure of kind `shape` when the answer is no
 * envelope, of kind `code` when its code is not the number 0.
 */
export function envelopeData(answer: unknown, url: string): unknown {
  if (!isRecord(answer) || !('code' in answer)) {
    throw new RequestFailure('shape', url, 'not an envelope');
  }
  if (answer.code !== 0) throw new RequestFailure('code', url, `code ${String(answer.code)}`);
  return answer.data;
}
