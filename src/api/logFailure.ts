import { log } from '../platform/log';

/**
 * The answer a request waits for; a failure is written to the log under `failed` before it
 * reaches the screen, unless the screen has gone and given the request up.
 */
export async function logFailure<T>(
  failed: string,
  signal: AbortSignal | undefined,
  asking: Promise<T>,
) {
  try {
    return await asking;
  } catch (error) {
    if (!signal?.aborted) log(`${failed}:`, error);
    throw error;
  }
}
