import { BASE, SSO_ORIGIN } from './settings';

/** The origin of an address; null for one that is no address. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// Only the app server's and the single-sign-on site's own pages may report a login; any other
// page the login's web view reaches must neither log the app in nor be handed the saved password.
const TRUSTED_ORIGINS = new Set([originOf(BASE.SERVER_URL), originOf(SSO_ORIGIN)]);

/** Whether the login believes the page at this address. */
export function isTrustedLoginPage(url: string): boolean {
  return TRUSTED_ORIGINS.has(originOf(url));
}
