import type { Handler } from './request';
import { type Reply, withHeaders } from './responses';

const ALLOWED_METHODS = 'POST, GET, OPTIONS';

/**
 * Lets pages of one origin call the wrapped server with credentials. Other origins get no
 * CORS headers at all; `Vary: Origin` is always sent because the answer depends on it.
 */
export function withCors(handler: Handler, allowedOrigin: string): Handler {
  return async (request) => {
    const trusted = request.headers.origin === allowedOrigin;
    const corsHeaders: Record<string, string> = trusted
      ? {
          'Access-Control-Allow-Origin': allowedOrigin,
          'Access-Control-Allow-Credentials': 'true',
          Vary: 'Origin',
        }
      : { Vary: 'Origin' };
    if (request.method === 'OPTIONS') return preflight(trusted, corsHeaders);
    return withHeaders(await handler(request), corsHeaders);
  };
}

function preflight(trusted: boolean, corsHeaders: Record<string, string>): Reply {
  const headers: Record<string, string> = { ...corsHeaders, Allow: ALLOWED_METHODS };
  if (trusted) {
    headers['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
    headers['Access-Control-Allow-Headers'] = 'Content-Type';
    headers['Access-Control-Max-Age'] = '600';
  }
  return { status: 204, headers, body: '' };
}
