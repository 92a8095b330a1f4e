import { isRequestFailure } from './requestFailure';

const listeners = new Set<() => void>();

/** Calls `listener` each time a server answers that it no longer knows the user. */
export function watchSessionEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the watchers when a failure means that the session has ended. */
export function noteFailure(error: unknown): void {
  if (isRequestFailure(error) && error.sessionEnded) listeners.forEach((listener) => listener());
}
