/*
 * Drives a running sandbox over HTTP and checks what it answers for the web build, the media
 * pictures and the paths the sandbox keeps for itself. The tests share one sandbox, except the
 * last, which starts its own without a web build. Requests go through fetch where an ordinary
 * address will do, and through rawGet where the Host header or the exact path matters, since fetch
 * folds dot segments, %2e ones included, before it sends anything.
 */
import { sandboxSettings } from '../../../src/api/deploymentSettings';
import {
  BUNDLE_PATH,
  INDEX_HTML,
  rawGet,
  sandboxForTheseTests,
  startTestSandbox,
} from '../testSupport';

const sandbox = sandboxForTheseTests();

test('a request under another host name is sent to the configured origin', async () => {
  const { port } = new URL(sandbox.origins.app);
  // The %20 shows that the query comes back as it was sent, neither decoded nor written anew as a
  // plus sign.
  const response = await rawGet(sandbox.origins.app, '/NewsDetailedPage?data=1&x=%20', {
    Host: `localhost:${port}`,
  });

  expect(response.status).toBe(302);
  expect(response.headers.location).toBe(`${sandbox.origins.app}/NewsDetailedPage?data=1&x=%20`);
});

describe('web build', () => {
  test('index.html is served at / and must be revalidated', async () => {
    const response = await fetch(`${sandbox.origins.app}/`);

    expect(await response.text()).toBe(INDEX_HTML);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  // Only the bundle may be kept for a year without asking (31536000 s = 365 × 86400). The other
  // files must be revalidated, so a rebuilt file under the same address is picked up. Browsers
  // compile WebAssembly while it streams in only if its type is application/wasm.
  test.each([
    [BUNDLE_PATH, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/style.css', 'text/css; charset=utf-8', 'no-cache'],
    ['/engine.wasm', 'application/wasm', 'no-cache'],
    ['/logo.png', 'image/png', 'no-cache'],
  ])('%s is served as %s', async (file, type, cacheControl) => {
    const response = await fetch(sandbox.origins.app + file);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  test.each(['/NewsDetailedPage?data=%7B%7D', '/deep/link/page', '/_expo/static/js/web/'])(
    'the page address %s opens the app',
    async (address) => {
      const response = await fetch(sandbox.origins.app + address);

      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX_HTML);
    },
  );

  // isReserved matches a prefix only as a whole segment: /x/unknown is reserved, while /xyz would
  // still open the app.
  test.each([
    '/x/unknown',
    '/m/unknown',
    '/dorvell/unknown',
    '/authserver/other',
    '/media/none.png',
  ])('the sandbox path %s is never answered with the app', async (address) => {
    const response = await fetch(sandbox.origins.app + address);

    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain(INDEX_HTML);
  });

  // An encoded slash is %2f, a backslash %5c, a dot %2e and a null byte %00; %E0%A4%A breaks off
  // inside its last escape and cannot be decoded. The two /media/ rows try to climb out of the
  // media folder instead of the web build.
  test.each([
    '/..%2f..%2f..%2f..%2fetc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..%5c..%5cpackage.json',
    '/index.html%00.png',
    '/%00',
    '/%E0%A4%A',
    '/media/..%2f..%2fseed%2fusers.json',
    '/media/%2e%2e/src/sandbox.ts',
  ])('refuses the path %s', async (target) => {
    const response = await rawGet(sandbox.origins.app, target);

    expect(response.status).toBe(400);
    expect(response.body).not.toMatch(/root:|vintaro2026|startSandbox/);
    expect(response.body).not.toBe(INDEX_HTML);
  });

  // Common file systems allow 255 bytes in a name, so looking up 300 letters fails with an error
  // of its own, not with "no such file".
  const LONG = 'a'.repeat(300);

  test.each([
    ['a page address', `/${LONG}`],
    ['a picture', `/media/${LONG}.png`],
    ['a file in a folder', `/_expo/static/js/${LONG}/entry.js`],
  ])('a segment too long for a file name in %s is a 404', async (_case, target) => {
    const response = await rawGet(sandbox.origins.app, target);

    expect(response.status).toBe(404);
    expect(response.body).toBe('{"code":404,"msg":"not found"}');
  });

  test('a hub icon with a segment too long for a file name is a 404', async () => {
    expect((await rawGet(sandbox.origins.hub, `/icons/${LONG}.png`)).status).toBe(404);
  });

  // HUB stands for the hub's origin, known only once the sandbox listens.
  test.each([
    ['POST', '/media/banner-1.png', 405, 'GET, HEAD'],
    ['PUT', '/m/todo/1', 405, 'GET, HEAD'],
    ['POST', '/', 405, 'GET, HEAD'],
    ['DELETE', '/NewsDetailedPage', 405, 'GET, HEAD'],
    ['POST', '/x/user', 405, 'GET, HEAD'],
    ['POST', 'HUB/icons/a.png', 405, 'GET, HEAD'],
    ['POST', '/x/unknown', 404, null],
    ['PUT', '/authserver/other', 404, null],
  ])('%s %s answers %i with Allow %p', async (method, target, status, allow) => {
    const url = target.startsWith('HUB')
      ? target.replace('HUB', sandbox.origins.hub)
      : sandbox.origins.app + target;
    const response = await fetch(url, { method });

    expect(response.status).toBe(status);
    // A header that was not sent reads as null, so the 404 rows also require that no Allow is
    // given.
    expect(response.headers.get('allow')).toBe(allow);
    expect(((await response.json()) as { code: number }).code).toBe(status);
  });

  // Relies on running after the tests above, against the same sandbox.
  test('the server keeps answering after refused requests', async () => {
    expect((await fetch(`${sandbox.origins.app}/`)).status).toBe(200);
  });
});

test('every picture the app settings name is served from the media folder', async () => {
  const settings = sandboxSettings();
  const pictures = [...settings.BANNER_IMAGES, settings.AVATAR_IMAGE_URL, settings.SHARE_TEXT];

  for (const picture of pictures) {
    const response = await fetch(sandbox.origins.app + new URL(picture).pathname);
    // The picture stands on both sides so that a failed comparison shows which one it was.
    expect([picture, response.status, response.headers.get('content-type')]).toEqual([
      picture,
      200,
      'image/png',
    ]);
  }
});

test('without a web build, / says how to make one', async () => {
  const bare = await startTestSandbox({ webRoot: null });
  try {
    const response = await fetch(`${bare.origins.app}/`);

    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build:web');
  } finally {
    await bare.close();
  }
});
