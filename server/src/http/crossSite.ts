import type { Handler, SandboxRequest } from './request';
import { errorReply } from './responses';

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * Whether the browser says that another site sent the request: Sec-Fetch-Site, or else an
 * Origin or Referer on another host. Every port of the sandbox's host is its own site, as the
 * app calls its other servers from the app server's pages. Requests that carry none of these
 * headers (the phone's HTTP client, curl) are not a browser's cross-site requests.
 */
function isCrossSite(request: SandboxRequest, siteHost: string): boolean {
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  const from = request.headers.origin ?? request.headers.referer;
  // Browsers send "Origin: null" from sandboxed frames and opaque pages, never from our own.
  return from !== undefined && hostOf(from) !== siteHost;
}

/** Refuses what the wrapped handler would change when another site asks for it, with a 403. */
export function sameSiteOnly(siteOrigin: string, handler: Handler): Handler {
  const siteHost = hostOf(siteOrigin);
  if (siteHost === null) throw new Error(`not an origin: ${siteOrigin}`);
  return (request) =>
    isCrossSite(request, siteHost)
      ? errorReply(403, 'cross-site request refused')
      : handler(request);
}
