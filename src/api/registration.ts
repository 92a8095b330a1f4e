// The app server's overnight registration: the user's stay at the phone's position. The server
// knows the user by the session; the scanned code is checked on the phone and not sent.
import * as v from 'valibot';

import { checked, optionalText } from './check';
import { encodeForm } from './request';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** Where the phone is, as the app holds it; null until a position has come. */
export interface RegistrationPosition {
  latitude: number | null;
  longitude: number | null;
  address: string | null;
}

/** What the result page shows: its display state and the message text. */
export interface RegistrationOutcome {
  /** 1 when registered (code 0), otherwise the code; null for a code that is no number */
  state: number | null;
  message: string;
}

// Any code is an answer: the page shows states 0 to 4 and nothing for the others. Only an
// answer without one is no envelope at all.
export const registrationAnswerSchema = v.object({
  code: v.unknown(),
  data: optionalText,
  msg: optionalText,
});

/**
 * `?lat=…&lng=…&address=…` in that order. Each value is percent-encoded as encodeURIComponent
 * does (a blank as "%20", "!'()~" as they are), not as URLSearchParams would ("+", "%21", …):
 * the server has always received it so. A value still missing goes out as the text "null".
 */
export function registrationRequest({
  latitude,
  longitude,
  address,
}: RegistrationPosition): Outgoing {
  const query = encodeForm({
    lat: latitude ?? 'null',
    lng: longitude ?? 'null',
    address: address ?? 'null',
  });
  return { via: 'GET', url: `${BASE.SOC_INS_URL}?${query}` };
}

/** Code 0 is state 1 with `data` as the message; any other code is its own state with `msg`. */
export function readRegistration(answer: unknown, url: string): RegistrationOutcome {
  const { code, data, msg } = checked(registrationAnswerSchema, answer, url);
  if (code === 0) return { state: 1, message: data };
  return { state: typeof code === 'number' ? code : null, message: msg };
}

export async function register(
  position: RegistrationPosition,
  signal?: AbortSignal,
): Promise<RegistrationOutcome> {
  const request = registrationRequest(position);
  return readRegistration(await send(request, signal), request.url);
}
