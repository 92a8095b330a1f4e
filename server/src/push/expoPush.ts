// Messages to phones through Expo's push API: a POST of a JSON list of messages, answered with
// one ticket per message in the same order, `{data: [{status: 'ok' | 'error', details}]}`.
// A ticket only says that Expo took the message; its receipt is not asked for.
export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

/** Messages in one request at most, as Expo's push API takes them. */
export const EXPO_BATCH_SIZE = 100;

/** The Android channel the app makes for its notifications (src/platform/notifications.ts). */
const ANDROID_CHANNEL = 'messages';

export interface ExpoMessage {
  to: string;
  title: string;
  body: string;
  /** what the app reads when the notification is tapped */
  data: { url: string };
  /** seconds Expo and the phones' push services keep it for a phone that is offline */
  ttl: number;
  channelId: string;
}

export type Ticket = { ok: true } | { ok: false; error: string };

export function expoMessages(
  tokens: readonly string[],
  { title, body, url }: { title: string; body: string; url: string },
  ttlSeconds: number,
): ExpoMessage[] {
  return tokens.map((to) => ({
    to,
    title,
    body,
    data: { url },
    ttl: ttlSeconds,
    channelId: ANDROID_CHANNEL,
  }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(body: Buffer | null): unknown {
  if (!body) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * An error code of Expo's (`DeviceNotRegistered`, `PUSH_TOO_MANY_NOTIFICATIONS`) as it may go
 * to the log: its messages quote the token, and are left out.
 */
function errorCode(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z_]{1,60}$/.test(value) ? value : null;
}

/** The tickets of an answer to `count` messages; null when it holds no ticket for each. */
export function readTickets(body: Buffer | null, count: number): Ticket[] | null {
  const answer = parsed(body);
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data) || data.length !== count) return null;
  const tickets: Ticket[] = [];
  for (const ticket of data) {
    if (!isRecord(ticket)) return null;
    if (ticket.status === 'ok') {
      tickets.push({ ok: true });
    } else if (ticket.status === 'error') {
      const details = ticket.details;
      tickets.push({
        ok: false,
        error: (isRecord(details) && errorCode(details.error)) || 'an error without a code',
      });
    } else {
      return null;
    }
  }
  return tickets;
}

/** The code of the first error of an answer that refused the whole request. */
export function requestErrorCode(body: Buffer | null): string | null {
  const answer = parsed(body);
  const errors = isRecord(answer) ? answer.errors : undefined;
  return Array.isArray(errors) && isRecord(errors[0]) ? errorCode(errors[0].code) : null;
}
