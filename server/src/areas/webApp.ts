import path from 'node:path';

import type { SandboxRequest } from '../http/request';
import { html, notFound, type Reply } from '../http/responses';
import { methodNotAllowed } from '../http/router';
import { byteRange, fileReply, resolveInside, webFileReply } from '../http/staticFiles';
import type { Area } from './area';

// Paths the sandbox answers itself; the web build never shadows them.
const RESERVED_PREFIXES = ['/x', '/m', '/authserver', '/media', '/dorvell'];

function isReserved(requestPath: string): boolean {
  return RESERVED_PREFIXES.some((p) => requestPath === p || requestPath.startsWith(`${p}/`));
}

const NO_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>vintaro sandbox</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>No web build yet</h1>
<p>Run <code>npm run build:web</code>, then reload this page.</p>
</body>
</html>
`;

/**
 * A file of the web build, or the build's index.html for any other page address, so that deep
 * links such as /NewsDetailedPage?data=… open the app.
 */
async function webBuildReply(webRoot: string, request: SandboxRequest): Promise<Reply> {
  if (isReserved(request.path)) return notFound();
  if (request.method !== 'GET' && request.method !== 'HEAD') return methodNotAllowed(['GET']);
  const file = await webFileReply(resolveInside(webRoot, request.path), request.headers);
  if (file) return file;
  return (
    (await webFileReply(path.join(webRoot, 'index.html'), request.headers)) ??
    html(200, NO_BUILD_PAGE)
  );
}

/** The app's web build and the sandbox's pictures, on the app server. */
export const webAppArea: Area = {
  mount({ app }, { webRoot, mediaRoot }) {
    app.getPrefix('/media/', async (request) => {
      const file = resolveInside(mediaRoot, request.path.slice('/media'.length));
      const reply = await fileReply(file);
      return reply ? byteRange(reply, request.headers.range) : notFound();
    });
    app.fallback((request) => webBuildReply(webRoot, request));
  },
};
