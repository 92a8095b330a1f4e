import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import { readForm, readJson } from './body';
import { parseCookies } from './cookies';
import { HttpError } from './httpError';
import type { Reply } from './responses';

export interface SandboxRequest {
  method: string;
  /** Path and query exactly as sent. */
  target: string;
  /** The path, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The address of the client's end of the connection. */
  clientAddress: string;
  /** The address of the server's end: the client's own when it runs on this machine. */
  serverAddress: string;
  cookies: Map<string, string>;
  readForm(): Promise<URLSearchParams>;
  /** The JSON body, of at most `limit` bytes. */
  readJson(limit: number): Promise<unknown>;
}

export type Handler = (request: SandboxRequest) => Promise<Reply> | Reply;

export function toSandboxRequest(raw: IncomingMessage): SandboxRequest {
  const target = raw.url ?? '';
  // Only origin-form targets: "http://other/…" or "*" would make the path mean something else.
  if (!target.startsWith('/')) throw new HttpError(400, 'request target must start with "/"');
  const queryStart = target.indexOf('?');
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const search = queryStart === -1 ? '' : target.slice(queryStart + 1);
  return {
    method: raw.method ?? 'GET',
    target,
    path,
    query: new URLSearchParams(search),
    headers: raw.headers,
    clientAddress: raw.socket.remoteAddress ?? '',
    serverAddress: raw.socket.localAddress ?? '',
    cookies: parseCookies(raw.headers.cookie),
    readForm: () => readForm(raw),
    readJson: (limit) => readJson(raw, limit),
  };
}
