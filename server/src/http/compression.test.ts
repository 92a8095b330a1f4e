/*
 * Asks a running sandbox for files and answers under different Accept-Encoding headers and checks
 * the encoding, the caching headers and the content that come back. Requests go through rawGet,
 * whose result keeps the bytes as they were sent, and decoded turns those bytes back into text for
 * comparison. The groups cover the web build's files, index.html with its ETags, and the servers'
 * own answers.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MAIL_LIST_PATH } from '../areas/directory';
import {
  BUNDLE_CODE,
  BUNDLE_PATH,
  INDEX_HTML,
  rawGet,
  type RawResponse,
  sandboxForTheseTests,
  signIn,
  STYLE_CSS_BROTLI_COPY,
} from '../testSupport';

const sandbox = sandboxForTheseTests();

/** The body of a raw answer as its Content-Encoding says to read it. */
function decoded(response: RawResponse): string {
  // Decoding follows the header the server sent, so a body that doesn't match its Content-Encoding
  // fails here or in the comparison after it.
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(response.bytes).toString('utf8');
  if (encoding === undefined) return response.body;
  // An encoding outside the two expected ones fails the test instead of being compared as text.
  throw new Error(`unexpected encoding ${encoding}`);
}

describe('files of the web build', () => {
  // The rows follow the rules of chooseEncoding: equal weights go to brotli, otherwise the higher
  // q wins. In "br;q=0, *" brotli has its own weight of 0, which the wildcard's 1 does not
  // override, so gzip takes the 1 and is chosen.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets the bundle as %s', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all.
    const response = await rawGet(
      sandbox.origins.app,
      BUNDLE_PATH,
      accept ? { 'Accept-Encoding': accept } : {},
    );

    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Vary is expected on uncompressed answers too, since a cache must not hand that copy to
    // clients that asked differently.
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent, not those of the unpacked bundle.
    expect(response.headers['content-length']).toBe(String(response.bytes.length));
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(response)).toBe(BUNDLE_CODE);
  });

  test('the copy the build compressed is sent rather than one made now', async () => {
    const response = await rawGet(sandbox.origins.app, '/style.css', { 'Accept-Encoding': 'br' });

    expect(response.headers['content-encoding']).toBe('br');
    // This tells the two sources apart only while the text of the brotli copy differs from that of
    // the plain stylesheet.
    expect(decoded(response)).toBe(STYLE_CSS_BROTLI_COPY);
  });

  test('pictures go as they are', async () => {
    const response = await rawGet(sandbox.origins.app, '/logo.png', {
      'Accept-Encoding': 'br, gzip',
    });

    expect(response.headers['content-encoding']).toBeUndefined();
    // The same bytes go to every client, so caches need no separate copies.
    expect(response.headers.vary).toBeUndefined();
  });

  test.each([
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/sw.js', 'text/javascript; charset=utf-8'],
  ])('%s is served as %s, compressed, and revalidated', async (file, type) => {
    const response = await rawGet(sandbox.origins.app, file, { 'Accept-Encoding': 'gzip' });

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['content-encoding']).toBe('gzip');
    // Unlike the bundle, these may be stored but must be checked with the server before reuse,
    // which is what the ETag is for.
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers.etag).toMatch(/^"[\w-]+"$/);
  });
});

describe('index.html', () => {
  test.each(['/', '/MailScreen'])(
    '%s answers 304 while the client holds this copy',
    async (path) => {
      const first = await rawGet(sandbox.origins.app, path, { 'Accept-Encoding': 'br' });
      const etag = String(first.headers.etag);

      // If-None-Match may list several tags; the current one comes second here, so comparing the
      // whole header with one tag would fail.
      const again = await rawGet(sandbox.origins.app, path, {
        'Accept-Encoding': 'br',
        'If-None-Match': `"older", ${etag}`,
      });

      expect(decoded(first)).toBe(INDEX_HTML);
      expect(again.status).toBe(304);
      expect(again.bytes).toHaveLength(0);
      // The 304 repeats the caching headers, with the same tag as the first answer.
      expect(again.headers).toMatchObject({
        etag,
        vary: 'Accept-Encoding',
        'cache-control': 'no-cache',
      });
      expect(again.headers['content-length']).toBeUndefined();
    },
  );

  test('each encoding has its own ETag, and another copy is sent in full', async () => {
    const brotli = await rawGet(sandbox.origins.app, '/', { 'Accept-Encoding': 'br' });
    const gzip = await rawGet(sandbox.origins.app, '/', { 'Accept-Encoding': 'gzip' });
    const plain = await rawGet(sandbox.origins.app, '/');
    const tags = [brotli, gzip, plain].map((response) => response.headers.etag);

    // Offers the brotli copy's tag while asking for gzip. A 304 would wrongly tell the client that
    // its brotli bytes are the gzip copy.
    const stale = await rawGet(sandbox.origins.app, '/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': tags[0]!,
    });

    expect(new Set(tags).size).toBe(3);
    expect(stale.status).toBe(200);
    expect(decoded(stale)).toBe(INDEX_HTML);
  });
});

describe('answers of the servers', () => {
  test('a large JSON answer is compressed for a client that accepts it', async () => {
    const { cookie } = await signIn(sandbox.origins.app);

    const compressed = await rawGet(sandbox.origins.app, MAIL_LIST_PATH, {
      Cookie: cookie,
      'Accept-Encoding': 'gzip',
    });
    const plain = await rawGet(sandbox.origins.app, MAIL_LIST_PATH, { Cookie: cookie });

    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.headers.vary).toBe('Accept-Encoding');
    // Half the plain size is a loose bound, so the test does not hang on an exact ratio.
    expect(compressed.bytes.length).toBeLessThan(plain.bytes.length / 2);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(decoded(compressed))).toEqual(JSON.parse(plain.body));
  });

  // compressedAnswer returns both unchanged: JSON under 1024 bytes is too small to gain, and the
  // sign-on page is not JSON.
  test.each([
    ['a small JSON answer', '/x/unknown'],
    ['the sign-on page', '/authserver/login'],
  ])('%s goes as it is', async (_case, path) => {
    const response = await rawGet(sandbox.origins.app, path, { 'Accept-Encoding': 'br, gzip' });

    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
