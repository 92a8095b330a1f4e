// How operator commands (`npm run publish`) reach the running sandbox: at start the sandbox
// writes its app server's origin and a random token into a file beside its data, readable by
// its owner only; the commands read it and send the token. Operator requests must come from
// this machine, bring the token, and carry nothing a browser adds, so neither a user who signed
// in nor a page on another site can make one.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import type { Handler, SandboxRequest } from './http/request';
import { errorReply } from './http/responses';

export interface OperatorAccess {
  /** the app server's origin */
  origin: string;
  token: string;
}

export const OPERATOR_PUBLISH_PATH = '/operator/publish';

/** The file beside the data file that tells operator commands where and how to reach it. */
export function operatorFileOf(dataFile: string): string {
  return `${dataFile}.operator.json`;
}

export function newOperatorToken(): string {
  return randomBytes(32).toString('base64url');
}

export function writeOperatorFile(file: string, access: OperatorAccess): void {
  // Made anew, so that the mode holds even where an older file had another one.
  rmSync(file, { force: true });
  writeFileSync(file, `${JSON.stringify(access)}\n`, { mode: 0o600, flag: 'wx' });
}

/** Removes the file if it is still this sandbox's: another one may have started since. */
export function removeOperatorFile(file: string, token: string): void {
  try {
    if (readOperatorFile(file).token === token) rmSync(file, { force: true });
  } catch {
    // Gone already, or not ours to remove.
  }
}

/** The access the file holds; throws when it cannot be read or holds something else. */
export function readOperatorFile(file: string): OperatorAccess {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const { origin, token } = (value ?? {}) as Partial<Record<string, unknown>>;
  if (typeof origin !== 'string' || typeof token !== 'string') {
    throw new Error(`${file} is not an operator file`);
  }
  return { origin, token };
}

function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function bearerToken(request: SandboxRequest): string | null {
  const header = request.headers.authorization ?? '';
  return /^Bearer ([A-Za-z0-9_-]+)$/.exec(header)?.[1] ?? null;
}

/** The handler for operator requests only; everything else is refused before it runs. */
export function operatorOnly(token: string, handler: Handler): Handler {
  const expected = digest(token);
  return (request) => {
    const fromThisMachine =
      isLoopback(request.clientAddress) || request.clientAddress === request.serverAddress;
    // Browsers send these on every POST they make (Node's fetch sends Sec-Fetch-Mode only).
    const fromBrowser = ['origin', 'sec-fetch-site', 'cookie'].some(
      (name) => request.headers[name] !== undefined,
    );
    if (!fromThisMachine || fromBrowser) return errorReply(403, 'operator requests only');
    const sent = bearerToken(request);
    if (sent === null || !timingSafeEqual(digest(sent), expected)) {
      return errorReply(401, 'operator token missing or wrong');
    }
    return handler(request);
  };
}
