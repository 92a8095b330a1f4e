// The app server's account requests of the app's own HTTP client. The login itself happens in
// the login page's web view (LOGIN_TOKEN of BASE), which shares its cookies.
import { isWebAddress } from '../platform/webAddress';
import { log } from '../platform/log';
import { envelopeData, isRecord } from './envelope';
import { encodeForm } from './request';
import { isRequestFailure } from './requestFailure';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** `/x/user` for a logged-in user, kept whole; the app reads `userid`, `name` and `token`. */
export interface UserInfo {
  userid?: string;
  name?: string;
  token?: string;
  [field: string]: unknown;
}

/**
 * The user of `/x/user`'s answer when it is the one for a logged-in user: the envelope's code
 * is 0 and its `data` names the account; null for any other answer.
 */
export function loggedInUserOf(answer: unknown): UserInfo | null {
  if (!isRecord(answer) || answer.code !== 0) return null;
  const user = answer.data;
  return isRecord(user) && typeof user.userid === 'string' && user.userid !== '' ? user : null;
}

export const LOGIN_BY_TOKEN_URL = `${BASE.SERVER_URL}/x/loginByToken`;

/** The token login: the user's id and token as a form, the content type without a charset. */
export function loginByTokenRequest(userInfo: UserInfo): Outgoing {
  return {
    via: 'plain',
    url: LOGIN_BY_TOKEN_URL,
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded',
    body: encodeForm({ loginId: userInfo.userid ?? '', userToken: userInfo.token ?? '' }),
    credentials: 'include',
    accept: '2xx',
    reads: 'status',
  };
}

/**
 * Logs the app's HTTP client in with the token of the user the sign-on page logged in (iOS).
 * Any success status counts; the body of the answer means nothing. Fails otherwise.
 */
export async function loginByToken(userInfo: UserInfo, signal?: AbortSignal): Promise<void> {
  await send(loginByTokenRequest(userInfo), signal);
}

/** The logout: a plain GET with the shared cookies; only a success status with code 0 counts. */
const logoutRequest: Outgoing = {
  via: 'plain',
  url: BASE.LOGOUT,
  method: 'GET',
  credentials: 'include',
  accept: '2xx',
  reads: 'json',
  endsSession: true,
};

/** What is left once the app server has ended its login. */
export interface LoggedOut {
  /**
   * The sign-on site's own logout (`data.casLogout`, a CAS server's), for a web view to load:
   * the app's request cannot follow the server there, to another origin. Null when there is none.
   */
  signOnLogout: string | null;
}

function signOnLogoutOf(data: unknown): string | null {
  const address = isRecord(data) ? data.casLogout : undefined;
  if (address === undefined) return null;
  if (typeof address === 'string' && isWebAddress(address)) return address;
  log('logout: data.casLogout is not a web address:', address);
  return null;
}

/**
 * Ends the server's login of the shared cookies, which the web views and the app's requests
 * carry alike. Settles once the server has said so, or has answered that it no longer knows
 * the session (nothing is left to end); fails otherwise, within the request layer's bound.
 */
export async function logout(signal?: AbortSignal): Promise<LoggedOut> {
  let data: unknown;
  try {
    data = envelopeData(await send(logoutRequest, signal), BASE.LOGOUT);
  } catch (error) {
    if (isRequestFailure(error) && error.sessionEnded) return { signOnLogout: null };
    throw error;
  }
  return { signOnLogout: signOnLogoutOf(data) };
}
