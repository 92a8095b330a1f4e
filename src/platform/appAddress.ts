// Which addresses of the app server's origin are the app's own pages, and the message the
// service worker sends an open page of the app when a notification of it is clicked.

/** Paths the servers answer: never a page of the app. */
export const SERVER_PATHS = /^\/(x|m|authserver|media|dorvell)(\/|$)/;

/**
 * The app address (path, query and fragment) that `url` names, when it is an address of the
 * app on `origin`; the app's root for anything else: another site, a server's path, no address.
 */
export function appAddress(url: unknown, origin: string): string {
  if (typeof url !== 'string') return '/';
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return '/';
  }
  if (parsed.origin !== origin || SERVER_PATHS.test(parsed.pathname)) return '/';
  return parsed.pathname + parsed.search + parsed.hash;
}

/** The type of the worker's message that asks an open page to show an app address. */
export const NOTIFICATION_OPENED = 'vintaro:notification-opened';

export interface NotificationOpenedMessage {
  type: typeof NOTIFICATION_OPENED;
  url: string;
}

/** The app address a message from the worker asks to open; null for any other message. */
export function openedAddress(message: unknown, origin: string): string | null {
  if (typeof message !== 'object' || message === null) return null;
  const { type, url } = message as Partial<Record<keyof NotificationOpenedMessage, unknown>>;
  return type === NOTIFICATION_OPENED ? appAddress(url, origin) : null;
}
