// What a notification of the app shows, read from a push message's payload: outside input,
// which the service worker checks before it shows anything.

/** The title of a push that brings none. */
export const DEFAULT_TITLE = '你有一条新通知';

/** The app's icon as the web build places it (scripts/webShell.ts). */
export const NOTIFICATION_ICON = '/icons/icon-192.png';

/** One notification: what it says, the app address it opens, and the tag a repeat replaces. */
export interface NotificationContent {
  title: string;
  body: string;
  url: string;
  /** absent: the notification stands beside the others */
  tag?: string;
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The notification a push payload asks for, its address as `toAppAddress` reads it (the
 * worker's check that it is one of the app's). A payload that is no JSON object, or lacks a
 * title, still shows a notification (the browser counts a push that shows none against the
 * site), with the default title.
 */
export function readPushPayload(
  text: string | null,
  toAppAddress: (url: unknown) => string,
): NotificationContent {
  let payload: Record<string, unknown> = {};
  try {
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      payload = parsed as Record<string, unknown>;
    }
  } catch {
    // Not JSON: the defaults below.
  }
  const tag = filledText(payload.tag);
  return {
    title: filledText(payload.title) ?? DEFAULT_TITLE,
    body: typeof payload.body === 'string' ? payload.body : '',
    url: toAppAddress(payload.url),
    ...(tag ? { tag } : {}),
  };
}
