import { RequestFailure } from './requestFailure';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
