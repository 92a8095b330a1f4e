import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { HeaderValues, Reply } from './responses';

export type Encoding = 'br' | 'gzip';

/** The encodings the sandbox sends, best first. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** What a precompressed file of the web build is named after: app.js.br, app.js.gz. */
export const ENCODED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// Text compresses; pictures, video and woff2 fonts are compressed already.
const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE_TYPE.test(contentType);
}

/**
 * The encoding to send for an Accept-Encoding header: the one the client weighs highest among
 * brotli and gzip (brotli on a tie), or null for the bytes as they are.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const encoding of ENCODINGS) {
    if (weightOf(encoding) > 0 && (best === null || weightOf(encoding) > weightOf(best))) {
      best = encoding;
    }
  }
  return best;
}

/** The headers of a body sent in `encoding`; caches keep one copy per Accept-Encoding. */
export function encodedHeaders(headers: HeaderValues, encoding: Encoding | null): HeaderValues {
  return {
    ...headers,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  };
}

// Answers smaller than this gain less than the header costs.
const SMALLEST_COMPRESSED = 1024;

/**
 * A JSON answer compressed on the fly for a client that accepts it. Brotli at a low quality
 * costs about as little time as gzip; the address book of 10 000 records shrinks to a tenth.
 * Pages are left as they are: the sign-on form carries a secret beside what a user typed,
 * which a compressed length would give away.
 */
export function compressedAnswer(reply: Reply, accept: string | string[] | undefined): Reply {
  const type = reply.headers['Content-Type'];
  if (typeof type !== 'string' || !type.startsWith('application/json')) return reply;
  if (reply.headers['Content-Encoding'] !== undefined || reply.status === 206) return reply;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  if (body.length < SMALLEST_COMPRESSED) return reply;
  const encoding = chooseEncoding(accept);
  return {
    ...reply,
    headers: encodedHeaders(reply.headers, encoding),
    body: encoding ? compress(body, encoding, 'fast') : body,
  };
}

/** `body` in `encoding`: at the smallest size for the build, quickly for an answer. */
export function compress(body: Buffer, encoding: Encoding, effort: 'smallest' | 'fast'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: effort === 'smallest' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'smallest' ? constants.BROTLI_MAX_QUALITY : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
