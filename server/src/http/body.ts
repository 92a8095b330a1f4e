import type { IncomingMessage } from 'node:http';

import { HttpError } from './httpError';

const FORM_LIMIT_BYTES = 64 * 1024;

const FORM_TYPE = 'application/x-www-form-urlencoded';

const JSON_TYPE = 'application/json';

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** Reads a url-encoded form body; refuses other content types (415) and large bodies (413). */
export async function readForm(
  request: IncomingMessage,
  limit: number = FORM_LIMIT_BYTES,
): Promise<URLSearchParams> {
  if (mediaType(request.headers['content-type']) !== FORM_TYPE) {
    throw new HttpError(415, `unsupported content type: expected ${FORM_TYPE}`);
  }
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) throw new HttpError(413, `body too large (limit ${limit} bytes)`);
  const body = await readBody(request, limit);
  return new URLSearchParams(body.toString('utf8'));
}

/**
 * Reads a JSON body: other content types get a 415 (which a cross-site form cannot send without
 * the browser asking first), large bodies a 413, a body that is not JSON a 400.
 */
export async function readJson(request: IncomingMessage, limit: number): Promise<unknown> {
  if (mediaType(request.headers['content-type']) !== JSON_TYPE) {
    throw new HttpError(415, `unsupported content type: expected ${JSON_TYPE}`);
  }
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) throw new HttpError(413, `body too large (limit ${limit} bytes)`);
  const body = await readBody(request, limit);
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        // The rest is drained and dropped so the client still gets the answer.
        request.resume();
        reject(new HttpError(413, `body too large (limit ${limit} bytes)`));
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks)));
    const failed = () => reject(new HttpError(400, 'request body could not be read'));
    request.once('error', failed);
    // A client that goes away mid-body sends no 'end'; settling here ends the handler too.
    request.once('close', failed);
  });
}

/** The named fields of a form, each present and non-empty, or a 400 naming the first missing one. */
export function requireFields<N extends string>(
  form: URLSearchParams,
  names: readonly N[],
): Record<N, string> {
  const fields = {} as Record<N, string>;
  for (const name of names) {
    const value = form.get(name);
    if (!value) throw new HttpError(400, `missing field: ${name}`);
    fields[name] = value;
  }
  return fields;
}
