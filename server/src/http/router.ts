import { HttpError } from './httpError';
import type { Handler, SandboxRequest } from './request';
import { errorReply, notFound, type Reply, withHeaders } from './responses';

type Method = 'GET' | 'POST';

interface PrefixRoute {
  method: Method;
  prefix: string;
  handler: Handler;
}

/**
 * Exact paths first, then path prefixes in the order they were added, then the fallback.
 * A GET route also answers HEAD. Refused requests (HttpError) become JSON answers here, so
 * wrappers such as CORS still see them.
 */
export class Router {
  private readonly exact = new Map<string, Map<string, Handler>>();
  private readonly prefixes: PrefixRoute[] = [];
  private fallbackHandler: Handler = () => notFound();

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** Every path starting with `prefix` (which ends in "/"). */
  getPrefix(prefix: string, handler: Handler): this {
    this.prefixes.push({ method: 'GET', prefix, handler });
    return this;
  }

  fallback(handler: Handler): this {
    this.fallbackHandler = handler;
    return this;
  }

  readonly handle = async (request: SandboxRequest): Promise<Reply> => {
    try {
      return await this.route(request);
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error.status, error.message);
      throw error;
    }
  };

  private add(method: Method, path: string, handler: Handler): this {
    const methods = this.exact.get(path) ?? new Map<string, Handler>();
    if (methods.has(method)) throw new Error(`route ${method} ${path} is defined twice`);
    methods.set(method, handler);
    this.exact.set(path, methods);
    return this;
  }

  private route(request: SandboxRequest): Promise<Reply> | Reply {
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    const methods = this.exact.get(request.path);
    if (methods) {
      const handler = methods.get(method);
      if (handler) return handler(request);
      const allowed = [...methods.keys(), ...(methods.has('GET') ? ['HEAD'] : [])].join(', ');
      return withHeaders(errorReply(405, `method not allowed (allowed: ${allowed})`), {
        Allow: allowed,
      });
    }
    const prefixed = this.prefixes.find(
      (route) => route.method === method && request.path.startsWith(route.prefix),
    );
    return (prefixed?.handler ?? this.fallbackHandler)(request);
  }
}
