// The bodies of /x/push/subscribe and /x/push/unsubscribe: a PushSubscription as the browser
// serialises it and the endpoint of one, or a phone's Expo push token. Anything else is a 400
// that says what is wrong.
import { ECDH } from 'node:crypto';

import { HttpError } from '../http/httpError';
import { endpointProblem } from './pushEndpoint';

export interface Subscription {
  endpoint: string;
  /** milliseconds since the epoch, as the browser gives it; null when it does not expire */
  expirationTime: number | null;
  /** the browser's P-256 public key, base64url */
  p256dh: string;
  /** the browser's authentication secret, base64url */
  auth: string;
}

/** What a phone sends instead: its token of Expo's push service. */
export interface PhoneToken {
  expoPushToken: string;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/** Expo's token forms, old and new; the part in brackets is a short base64url-like id. */
const EXPO_PUSH_TOKEN = /^Expo(?:nent)?PushToken\[[A-Za-z0-9_-]{1,128}\]$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bytes of a base64url text, or null when it is not one. */
function base64urlBytes(value: unknown): Buffer | null {
  return typeof value === 'string' && BASE64URL.test(value)
    ? Buffer.from(value, 'base64url')
    : null;
}

function isP256Point(bytes: Buffer): boolean {
  try {
    ECDH.convertKey(bytes, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}

function endpointOf(body: unknown, allowedOrigins: ReadonlySet<string>): string {
  if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
  if (typeof body.endpoint !== 'string') throw new HttpError(400, 'endpoint must be a text');
  const problem = endpointProblem(body.endpoint, allowedOrigins);
  if (problem) throw new HttpError(400, problem);
  return body.endpoint;
}

/** The phone's token of a body that holds `expoPushToken`; null for a browser's body. */
function phoneTokenOf(body: unknown): PhoneToken | null {
  if (!isRecord(body) || !('expoPushToken' in body)) return null;
  if ('endpoint' in body) {
    throw new HttpError(400, 'the body holds either an endpoint or an expoPushToken, not both');
  }
  const token = body.expoPushToken;
  if (typeof token !== 'string' || !EXPO_PUSH_TOKEN.test(token)) {
    throw new HttpError(
      400,
      'expoPushToken must be ExponentPushToken[…] or ExpoPushToken[…] with at most 128 ' +
        'letters, digits, "-" or "_" inside',
    );
  }
  return { expoPushToken: token };
}

/** The subscription a subscribe body holds; an HttpError 400 naming the first fault. */
export function readSubscription(
  body: unknown,
  allowedOrigins: ReadonlySet<string>,
): Subscription | PhoneToken {
  const phone = phoneTokenOf(body);
  if (phone) return phone;
  const endpoint = endpointOf(body, allowedOrigins);
  const { expirationTime, keys } = body as Record<string, unknown>;
  if (
    expirationTime !== undefined &&
    expirationTime !== null &&
    !(typeof expirationTime === 'number' && Number.isFinite(expirationTime) && expirationTime >= 0)
  ) {
    throw new HttpError(400, 'expirationTime must be null or a time in milliseconds');
  }
  if (!isRecord(keys)) throw new HttpError(400, 'keys must be an object with p256dh and auth');
  const p256dh = base64urlBytes(keys.p256dh);
  if (!p256dh || p256dh.length !== 65 || p256dh[0] !== 0x04 || !isP256Point(p256dh)) {
    throw new HttpError(400, 'keys.p256dh must be base64url of an uncompressed P-256 point');
  }
  const auth = base64urlBytes(keys.auth);
  if (!auth || auth.length !== 16) {
    throw new HttpError(400, 'keys.auth must be base64url of 16 bytes');
  }
  return {
    endpoint,
    expirationTime: typeof expirationTime === 'number' ? expirationTime : null,
    p256dh: p256dh.toString('base64url'),
    auth: auth.toString('base64url'),
  };
}

/** The browser's endpoint or the phone's token an unsubscribe body names. */
export function readUnsubscription(body: unknown): { endpoint: string } | PhoneToken {
  const phone = phoneTokenOf(body);
  if (phone) return phone;
  if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
  if (typeof body.endpoint !== 'string' || body.endpoint === '') {
    throw new HttpError(400, 'endpoint must be a text');
  }
  return { endpoint: body.endpoint };
}
