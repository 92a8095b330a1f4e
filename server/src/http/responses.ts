/**
 * Builds the plain reply objects that handlers return and wrappers extend; nothing is sent here.
 * The builders set default headers first and spread the caller's over them, so a caller can
 * replace a default, but only by spelling its name in the same case, since these are ordinary
 * object keys.
 */
export type HeaderValues = Record<string, string | string[]>;

/** What a handler answers; the server writes it, leaving out the body for HEAD requests. */
export interface Reply {
  status: number;
  headers: HeaderValues;
  body: string | Buffer;
}

export function json(status: number, value: unknown, headers: HeaderValues = {}): Reply {
  return {
    status,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...headers,
    },
    body: JSON.stringify(value),
  };
}

export function plainText(status: number, text: string, headers: HeaderValues = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
    body: text,
  };
}

export function html(status: number, markup: string, headers: HeaderValues = {}): Reply {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...headers,
    },
    body: markup,
  };
}

export function redirect(location: string, headers: HeaderValues = {}): Reply {
  return {
    status: 302,
    headers: { Location: location, 'Cache-Control': 'no-store', ...headers },
    body: '',
  };
}

/**
 * The status is repeated as `code` in the body: 404 gives `{"code":404,"msg":"not found"}`.
 */
export function errorReply(status: number, message: string): Reply {
  return json(status, { code: status, msg: message });
}

export function notFound(): Reply {
  return errorReply(404, 'not found');
}

/**
 * Returns a copy and leaves `reply` untouched; on equal names the added headers win.
 */
export function withHeaders(reply: Reply, headers: HeaderValues): Reply {
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
