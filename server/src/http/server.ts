import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { compressedAnswer } from './compression';
import { HttpError } from './httpError';
import { type Handler, toSandboxRequest } from './request';
import { errorReply, type Reply } from './responses';

export interface Log {
  info(line: string): void;
  error(line: string): void;
}

export const silentLog: Log = { info: () => {}, error: () => {} };

/** `host:port` as a Host header carries it. */
function hostWithPort(host: string, port: number): string {
  // An IPv6 address needs brackets to keep its colons apart from the port's: `::1` and 8080 give
  // `[::1]:8080`.
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}

/**
 * The path as the log shows it: under a prefix whose paths carry a secret (a capability such as
 * a calendar subscription's token), the rest is left out.
 */
function loggedPath(path: string, secretPrefixes: readonly string[]): string {
  const prefix = secretPrefixes.find((candidate) => path.startsWith(candidate));
  return prefix ? `${prefix}…` : path;
}

/**
 * One listening server. It binds before its handler exists, because handlers need the origins
 * of all servers and a port of 0 is only known once bound; requests arriving in between wait.
 */
export class HttpServer {
  readonly port: number;
  private readonly handler: Promise<Handler>;
  /**
   * Only a placeholder to satisfy the type; the constructor swaps in the promise's `resolve`
   * before it returns.
   */
  private provideHandler: (handler: Handler) => void = () => {};

  private constructor(
    private readonly name: string,
    readonly host: string,
    private readonly server: http.Server,
    private readonly log: Log,
    private readonly secretPrefixes: readonly string[],
  ) {
    this.port = (server.address() as AddressInfo).port;
    this.handler = new Promise((resolve) => {
      this.provideHandler = resolve;
    });
    server.on('error', (error) => this.log.error(`${name} server: ${describe(error)}`));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      this.respond(request, response).catch((error: unknown) => {
        this.log.error(`${name}: request failed: ${describe(error)}`);
        response.destroy();
      });
    });
  }

  static listen(
    name: string,
    host: string,
    port: number,
    log: Log,
    secretPrefixes: readonly string[] = [],
  ): Promise<HttpServer> {
    const server = http.createServer();
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve(new HttpServer(name, host, server, log, secretPrefixes));
      });
    });
  }

  get hostHeader(): string {
    return hostWithPort(this.host, this.port);
  }

  get origin(): string {
    return `http://${this.hostHeader}`;
  }

  /**
   * Only the first call counts, as a promise resolves once.
   */
  serve(handler: Handler): void {
    this.provideHandler(handler);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      // `close` waits for open connections, so kept-alive ones are ended here or it could hang.
      this.server.closeAllConnections();
    });
  }

  private async respond(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The query is left out of the log: it may carry addresses a user typed.
    const path = loggedPath((request.url ?? '').split('?')[0], this.secretPrefixes);
    const label = `${this.name} ${request.method} ${path}`;
    const handler = await this.handler;
    let reply: Reply;
    try {
      reply = await handler(toSandboxRequest(request));
    } catch (error) {
      reply = this.failureReply(label, error);
    }
    try {
      writeReply(
        response,
        compressedAnswer(reply, request.headers['accept-encoding']),
        request.method === 'HEAD',
      );
    } catch (error) {
      this.log.error(`${label}: answer could not be written: ${describe(error)}`);
      if (!response.headersSent) writeReply(response, errorReply(500, 'internal error'), false);
      else response.destroy();
    }
    this.log.info(`${label} ${response.statusCode}`);
  }

  /**
   * An HttpError's message goes to the client; the details of other errors go only to the log.
   */
  private failureReply(label: string, error: unknown): Reply {
    if (error instanceof HttpError) return errorReply(error.status, error.message);
    this.log.error(`${label} failed: ${describe(error)}`);
    return errorReply(500, 'internal error');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

function writeReply(response: ServerResponse, reply: Reply, headOnly: boolean): void {
  // Content-Length counts bytes, not characters: `正常` is 2 characters but 6 bytes.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  // A 304 has no body: a length there would be read as the length of the cached copy.
  const length = reply.status === 304 ? {} : { 'Content-Length': String(body.length) };
  response.writeHead(reply.status, {
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
    ...length,
  });
  // A HEAD answer still announces the length its body would have.
  response.end(headOnly || reply.status === 304 ? undefined : body);
}
