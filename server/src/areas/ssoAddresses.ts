export const LOGIN_PATH = '/authserver/login';
/** The picture of the verification code a sign-on form shows, by the visit's token. */
export const CODE_IMAGE_PATH = '/authserver/captcha';
export const USER_PATH = '/x/user';

/** The login page that signs in and then comes back to the user endpoint. */
export function loginThenUser(appOrigin: string): string {
  return `${LOGIN_PATH}?service=${encodeURIComponent(appOrigin + USER_PATH)}`;
}

/**
 * Where to go after signing in: the service address only when it lies on the app server's own
 * origin, the user endpoint otherwise, so the login page cannot be used as an open redirect.
 */
export function serviceTarget(service: string | null, appOrigin: string): string {
  if (!service) return USER_PATH;
  let url: URL;
  try {
    url = new URL(service);
  } catch {
    return USER_PATH;
  }
  if (url.origin !== appOrigin || url.username || url.password) return USER_PATH;
  return url.href;
}
