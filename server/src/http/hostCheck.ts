import type { Handler } from './request';
import { redirect } from './responses';

/**
 * Sends requests made under another name of the server (e.g. `localhost:8080`) to the configured
 * origin: the login web view works only when the page and the app server share one origin.
 */
export function withHostCheck(handler: Handler, hostHeader: string, origin: string): Handler {
  return (request) => {
    if (request.headers.host?.toLowerCase() !== hostHeader.toLowerCase()) {
      return redirect(origin + request.target);
    }
    return handler(request);
  };
}
