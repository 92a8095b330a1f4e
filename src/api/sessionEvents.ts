import { isRequestFailure } from './requestFailure';

// The request layer tells the login gate through these, for the whole run: requests go out from
// outside React, the gate's watchers come and go with the navigator.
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

const signInAsked = new Set<() => void>();

/** Calls `listener` each time a screen asks the user to sign in. */
export function watchSignInRequests(listener: () => void): () => void {
  signInAsked.add(listener);
  return () => signInAsked.delete(listener);
}

/**
 * Asks for the login page, from a screen shown without a login whose action needs one (writing
 * a comment): once the user has signed in, the screens shown come back.
 */
export function askToSignIn(): void {
  signInAsked.forEach((listener) => listener());
}
