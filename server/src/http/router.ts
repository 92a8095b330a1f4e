import { HttpError } from './httpError';
import type { Handler, SandboxRequest } from './request';
import { errorReply, notFound, type Reply, withHeaders } from './responses';

/** A 405 that names the methods the path answers to. */
export function methodNotAllowed(methods: readonly string[]): Reply {
  const allowed = [...methods, ...(methods.includes('GET') ? ['HEAD'] : [])].join(', ');
  return withHeaders(errorReply(405, `method not allowed (allowed: ${allowed})`), {
    Allow: allowed,
  });
}

type Method = 'GET' | 'POST';

interface PrefixRoute {
  method: Method;
  prefix: string;
  handler: Handler;
}

/**
 * Exact paths first, then path prefixes in the order they were added, then the fallback.
 * A GET route also answers HEAD; a path of a route asked with another method gets a 405.
 * Refused requests (HttpError) become JSON answers here, so wrappers such as CORS still see
 * them.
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
      return methodNotAllowed([...methods.keys()]);
    }
    const prefixed = this.prefixes.filter((route) => request.path.startsWith(route.prefix));
    if (prefixed.length === 0) return this.fallbackHandler(request);
    const route = prefixed.find((candidate) => candidate.method === method);
    if (route) return route.handler(request);
    return methodNotAllowed([...new Set(prefixed.map((candidate) => candidate.method))]);
  }
}
