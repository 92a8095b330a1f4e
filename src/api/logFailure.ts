import { log } from '../platform/log';

/**
 * The answer a query waits for; a failure is written to the log before it reaches the screen,
 * unless the screen has gone and given the request up.
 */
export async function logFailure<T>(what: string, signal: AbortSignal, asking: Promise<T>) {
  try {
    return await asking;
  } catch (error) {
    if (!signal.aborted) log(`${what} not loaded:`, error);
    throw error;
  }
}
