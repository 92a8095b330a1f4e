// The app server's pushes: its public key, and the subscriptions of this device, which it
// keeps for the signed-in user and sends the announcements to.
import * as v from 'valibot';

import type { DeviceSubscription, SubscriptionName } from '../platform/notifications';
import { checked } from './check';
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

export const PUSH_KEY_URL = `${BASE.SERVER_URL}/x/push/key`;
export const PUSH_SUBSCRIBE_URL = `${BASE.SERVER_URL}/x/push/subscribe`;
export const PUSH_UNSUBSCRIBE_URL = `${BASE.SERVER_URL}/x/push/unsubscribe`;

/**
 * The server's VAPID public key: an uncompressed P-256 point (65 bytes, the first 0x04) in
 * base64url, as browsers take it for `applicationServerKey`.
 */
const publicKeySchema = v.pipe(
  v.string(),
  // 87 characters: the first two hold 0x04 and the next four bits; the last holds the final
  // four bits, and two bits of zeros.
  v.regex(/^B[A-P][A-Za-z0-9_-]{84}[AEIMQUYcgkosw048]=?$/, 'a P-256 public key in base64url'),
);

export const pushKeySchema = v.object({ publicKey: publicKeySchema });

export const pushKeyRequest: Outgoing = { via: 'GET', url: PUSH_KEY_URL };

export function readPushKey(answer: unknown, url: string): string {
  return checked(pushKeySchema, envelopeData(answer, url), url).publicKey;
}

export async function fetchPushKey(signal?: AbortSignal): Promise<string> {
  return readPushKey(await send(pushKeyRequest, signal), PUSH_KEY_URL);
}

function jsonPost(url: string, body: unknown): Outgoing {
  return {
    via: 'plain',
    url,
    method: 'POST',
    contentType: 'application/json',
    body: JSON.stringify(body),
    credentials: 'include',
    accept: '200',
    reads: 'json',
  };
}

export const pushSubscribeRequest = (subscription: DeviceSubscription): Outgoing =>
  jsonPost(PUSH_SUBSCRIBE_URL, subscription);

export const pushUnsubscribeRequest = (name: SubscriptionName): Outgoing =>
  jsonPost(PUSH_UNSUBSCRIBE_URL, name);

/** Hands the server this device's subscription, for the signed-in user. */
export async function postSubscription(
  subscription: DeviceSubscription,
  signal?: AbortSignal,
): Promise<void> {
  envelopeData(await send(pushSubscribeRequest(subscription), signal), PUSH_SUBSCRIBE_URL);
}

/** Tells the server that this device's subscription has ended. */
export async function postUnsubscription(
  name: SubscriptionName,
  signal?: AbortSignal,
): Promise<void> {
  envelopeData(await send(pushUnsubscribeRequest(name), signal), PUSH_UNSUBSCRIBE_URL);
}
