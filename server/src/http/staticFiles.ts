import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import {
  chooseEncoding,
  compress,
  ENCODED_SUFFIX,
  encodedHeaders,
  type Encoding,
  isCompressible,
} from './compression';
import { HttpError } from './httpError';
import type { Reply } from './responses';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.mp4': 'video/mp4',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Bundlers put a content hash in the names of files that never change (entry-4f0c9a1b.js).
const HASHED_NAME = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

function cacheControlOf(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The file a percent-encoded request path names inside `root`. Bad encodings, NUL bytes and
 * ".." segments are refused outright rather than normalised away, so a traversal attempt gets
 * an error instead of some other file.
 */
export function resolveInside(root: string, requestPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    throw new HttpError(400, 'invalid path encoding');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'invalid path');
  if (decoded.split(/[\\/]/).includes('..')) throw new HttpError(400, 'invalid path');
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) {
    throw new HttpError(400, 'invalid path');
  }
  return file;
}

/**
 * The regular file at `file` as an answer, or null when there is none; a path that can name no
 * file is a 404 (HttpError) rather than a missing file that the caller could answer otherwise.
 */
export async function fileReply(file: string): Promise<Reply | null> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    return {
      status: 200,
      headers: { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControlOf(file) },
      body: await readFile(file),
    };
  } catch (error) {
    if (isMissing(error)) return null;
    if (isUnnameable(error)) throw new HttpError(404, 'not found');
    throw error;
  }
}

/**
 * A file of the web build as this client should get it: compressed when it accepts brotli or
 * gzip (from the copy the build made beside the file, else now), with an ETag when the file
 * is not immutable, and as 304 when the client's copy is still this one.
 */
export async function webFileReply(
  file: string,
  headers: IncomingHttpHeaders,
): Promise<Reply | null> {
  const reply = await fileReply(file);
  if (!reply) return null;
  const type = String(reply.headers['Content-Type']);
  if (!isCompressible(type)) return withValidator(reply, headers);
  const encoding = chooseEncoding(headers['accept-encoding']);
  const body = encoding ? await encodedBody(file, reply.body as Buffer, encoding) : reply.body;
  return withValidator(
    { ...reply, headers: encodedHeaders(reply.headers, encoding), body },
    headers,
  );
}

async function encodedBody(file: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
  try {
    return await readFile(file + ENCODED_SUFFIX[encoding]);
  } catch (error) {
    if (!isMissing(error)) throw error;
    return compress(body, encoding, 'fast');
  }
}

/**
 * Files that are revalidated get a strong ETag of the bytes sent (so each encoding has its
 * own), and a 304 without a body when If-None-Match names it.
 */
function withValidator(reply: Reply, headers: IncomingHttpHeaders): Reply {
  if (reply.headers['Cache-Control'] !== 'no-cache') return reply;
  const digest = createHash('sha256').update(reply.body).digest('base64url').slice(0, 27);
  const etag = `"${digest}"`;
  const withTag = { ...reply, headers: { ...reply.headers, ETag: etag } };
  const known = (headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
  if (!known.some((tag) => tag === '*' || tag.replace(/^W\//, '') === etag)) return withTag;
  const kept = ['ETag', 'Cache-Control', 'Vary'];
  return {
    status: 304,
    headers: Object.fromEntries(
      Object.entries(withTag.headers).filter(([name]) => kept.includes(name)),
    ),
    body: '',
  };
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function isMissing(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

/** A path that can name no file at all: a name too long, a loop of links. */
function isUnnameable(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'ENAMETOOLONG' || code === 'ELOOP';
}

const BYTE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * The part of a file answer that a Range header asks for, as phones' video players fetch
 * media (iOS plays no video from a server without byte ranges). One range of bytes is served
 * as 206, a range past the end as 416; anything else gets the whole file.
 */
export function byteRange(reply: Reply, range: string | undefined): Reply {
  const whole = { ...reply, headers: { ...reply.headers, 'Accept-Ranges': 'bytes' } };
  const parts = range === undefined ? null : BYTE_RANGE.exec(range.trim());
  if (!parts || (parts[1] === '' && parts[2] === '') || reply.status !== 200) return whole;
  const bytes = Buffer.from(reply.body);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (parts[1] === '') {
    start = Math.max(size - Number(parts[2]), 0);
    end = size - 1;
  } else {
    start = Number(parts[1]);
    end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  }
  if (start > end || start >= size) {
    return {
      status: 416,
      headers: { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' },
      body: '',
    };
  }
  return {
    status: 206,
    headers: { ...whole.headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}
