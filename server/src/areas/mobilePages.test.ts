/*
 * Fetches the mobile pages over HTTP and checks the greeting, the links between the pages and the
 * script by which the back-office page reports itself to the app.
 */
import seed from '../../seed/mobilePages.json';
import { sandboxForTheseTests, signIn } from '../testSupport';
import { BACK_OFFICE_PATH } from './mobilePages';

const sandbox = sandboxForTheseTests();

async function page(path: string, cookie?: string): Promise<string> {
  const response = await fetch(sandbox.origins.app + path, {
    headers: cookie ? { Cookie: cookie } : {},
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return response.text();
}

describe('mobile pages', () => {
  test('greet the signed-in user by name, and a visitor without one', async () => {
    const { cookie } = await signIn(sandbox.origins.app);
    expect(await page('/m/', cookie)).toContain('林晓雨，你好');
    expect(await page('/m/')).toContain('未登录');
  });

  test('every link leads to a page that exists', async () => {
    const targets = seed.pages.flatMap((p) => p.links.map((link) => link.href));
    expect(targets.length).toBeGreaterThan(3);
    // `page` itself asserts status 200 and HTML, so the call is the whole check; the Set fetches a
    // shared target once.
    for (const target of new Set(targets)) await page(target);
  });

  test('the back-office page announces itself to the app with data 1', async () => {
    const markup = await page(BACK_OFFICE_PATH);
    const posted: string[] = [];
    const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    // 8 is the length of "<script>", so the slice starts just after the tag.
    const script = markup.slice(markup.indexOf('<script>') + 8, markup.indexOf('</script>'));
    // The parameters shadow the globals, so the script sees the stub `window`. Its message channel
    // is already there, so the script posts at once, without a retry.
    new Function('window', 'setTimeout', script)(window, setTimeout);
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { action: 'CHECK_IS_DORVELL', msg: '后台页面', data: 1 },
    ]);
  });
});
