import type { Handler } from './request';
import { withHeaders } from './responses';

/**
 * Lets only the given origins show the server's HTML pages in a frame: the app frames the
 * sign-on page and the mobile pages in its web view, and no other site may frame them.
 * X-Frame-Options is there for browsers without frame-ancestors.
 */
export function withFrameAncestors(handler: Handler, origins: readonly string[]): Handler {
  const policy = `frame-ancestors 'self' ${origins.join(' ')}`;
  return async (request) => {
    const reply = await handler(request);
    const type = reply.headers['Content-Type'];
    if (typeof type !== 'string' || !type.startsWith('text/html')) return reply;
    return withHeaders(reply, {
      'Content-Security-Policy': policy,
      'X-Frame-Options': 'SAMEORIGIN',
    });
  };
}
