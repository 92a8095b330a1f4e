// The app server's attendance sign-in: a sign-in at the phone's position with a remark and a
// photo, and the sign-ins of the day, both of the signed-in user.
import * as v from 'valibot';

import { checked, checkedRows, optionalText, recordId, text } from './check';
import { envelopeData, isRecord } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** One sign-in as the screen lists it. */
export interface SignInRecord {
  id: string;
  /** the server's time of the sign-in: year-month-day hours:minutes:seconds */
  time: string;
  /** empty when none was known */
  address: string;
  remark: string;
  /** the address of its photo; null without one */
  photo: string | null;
}

/** What a sign-in sends. */
export interface SignInPost {
  latitude: number;
  longitude: number;
  address: string | null;
  remark: string;
  /** the photo as base64 (JPEG or PNG); null without one */
  photo: string | null;
}

/** The largest photo the server takes, in bytes. */
export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;

/** The bytes a base64 text stands for. */
export function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

/** The server said no, in words of its own: the day is full, the photo is no picture, … */
export class SignInRefused extends Error {
  override name = 'SignInRefused';
}

export const signInRecordSchema = v.object({
  id: recordId,
  time: text,
  address: optionalText,
  remark: optionalText,
  photo: v.fallback(v.nullable(v.string()), null),
});

export const signInListSchema = v.object({ list: v.array(v.unknown()) });

export function signInRequest(post: SignInPost): Outgoing {
  return {
    via: 'plain',
    url: BASE.SIGN_IN_URL,
    method: 'POST',
    contentType: 'application/json',
    body: JSON.stringify({
      lat: post.latitude,
      lng: post.longitude,
      address: post.address,
      remark: post.remark,
      photo: post.photo,
    }),
    // On the web target the app server may be another origin; the login cookie must go along.
    credentials: 'include',
    // A refusal comes with its reason, whatever its status.
    accept: 'any',
    reads: 'json',
  };
}

export function todaySignInsRequest(): Outgoing {
  return { via: 'GET', url: BASE.SIGN_INS_TODAY_URL };
}

function toRecord(row: v.InferOutput<typeof signInRecordSchema>): SignInRecord {
  return { ...row, id: String(row.id), photo: row.photo || null };
}

/** The record the server made of a sign-in; its words when it refused one. */
export function readSignIn(answer: unknown, url: string): SignInRecord {
  if (isRecord(answer) && answer.code !== 0 && typeof answer.msg === 'string' && answer.msg) {
    throw new SignInRefused(answer.msg);
  }
  return toRecord(checked(signInRecordSchema, envelopeData(answer, url), url));
}

/** The day's sign-ins, oldest first; a row that cannot be shown is dropped and logged. */
export function readTodaySignIns(answer: unknown, url: string): SignInRecord[] {
  const { list } = checked(signInListSchema, envelopeData(answer, url), url);
  return checkedRows(signInRecordSchema, list, url, toRecord);
}

export async function signIn(post: SignInPost): Promise<SignInRecord> {
  const request = signInRequest(post);
  return readSignIn(await send(request), request.url);
}

export async function fetchTodaySignIns(signal?: AbortSignal): Promise<SignInRecord[]> {
  const request = todaySignInsRequest();
  return readTodaySignIns(await send(request, signal), request.url);
}
