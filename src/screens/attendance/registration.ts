import { isRecord } from '../../api/envelope';
import { GET } from '../../api/request';
import { BASE } from '../../api/settings';
import { queryValue } from './queryValue';

/** Where the phone is, as the position holder has it; null until a position has come. */
export interface HeldPosition {
  latitude: number | null;
  longitude: number | null;
  address: string | null;
}

/** What the result page shows: the state of the table of states, and the message text. */
export interface RegistrationOutcome {
  state: number;
  message: string;
}

function registrationUrl({ latitude, longitude, address }: HeldPosition): string {
  return (
    `${BASE.SOC_INS_URL}?lat=${queryValue(latitude)}` +
    `&lng=${queryValue(longitude)}&address=${queryValue(address)}`
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The outcome an answer gives: code 0 is state 1 with `data`, any other code its own state with `msg`. */
function outcomeOf(answer: unknown): RegistrationOutcome {
  if (!isRecord(answer) || typeof answer.code !== 'number') {
    return { state: Number.NaN, message: '' };
  }
  return answer.code === 0
    ? { state: 1, message: text(answer.data) }
    : { state: answer.code, message: text(answer.msg) };
}

/**
 * Registers the user's stay at the position with the app server, which knows the user by the
 * session. Fails, logged, when the request fails or the answer is not JSON.
 */
export async function register(position: HeldPosition): Promise<RegistrationOutcome> {
  return outcomeOf(await GET(registrationUrl(position)));
}
