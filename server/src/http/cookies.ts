/**
 * Cookie pairs of a request. Malformed pieces are skipped, and the first pair of a name wins,
 * as browsers send the most specific cookie first.
 */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    if (!name || cookies.has(name)) continue;
    cookies.set(name, decodeValue(piece.slice(eq + 1).trim()));
  }
  return cookies;
}

function decodeValue(raw: string): string {
  const value =
    raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2 ? raw.slice(1, -1) : raw;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export interface CookieAttributes {
  maxAgeSeconds: number;
  httpOnly?: boolean;
  sameSite?: 'Lax' | 'Strict' | 'None';
  /** browsers keep a SameSite=None cookie only with it */
  secure?: boolean;
  path?: string;
}

export function serializeCookie(name: string, value: string, attributes: CookieAttributes): string {
  const parts = [
    `${name}=${encodeURIComponent(value)}`,
    `Max-Age=${attributes.maxAgeSeconds}`,
    `Path=${attributes.path ?? '/'}`,
  ];
  if (attributes.httpOnly) parts.push('HttpOnly');
  if (attributes.secure) parts.push('Secure');
  if (attributes.sameSite) parts.push(`SameSite=${attributes.sameSite}`);
  return parts.join('; ');
}
