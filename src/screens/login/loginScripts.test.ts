/*
 * Runs the fill-and-submit script in a bare fake web view, without the login page, and compares
 * what the form sends with the texts put in.
 */
import { FakeWebView } from '../../platform/__fakes__/webview';
import { ssoForm } from '../../testing/pages';
import { fillAndSubmitScript } from './loginScripts';

/**
 * Each text tries a different way out of a string literal, such as a quote, a trailing backslash,
 * a line separator or template syntax.
 */
const HOSTILE = [
  'plain',
  `quo"te's`,
  'back\\slash\\',
  '</script><script>globalThis.pwned = true</script>',
  'line\u2028separator\u2029paragraph',
  '`${globalThis.pwned = true}`',
  '"); globalThis.pwned = true; ("',
  '密码\n换行\t制表',
];

describe('fill-and-submit script', () => {
  test.each(HOSTILE)('sends %j exactly as stored and runs nothing else', (secret) => {
    const view = new FakeWebView({ url: ssoForm.url });
    view.page = ssoForm;
    const script = fillAndSubmitScript(`user ${secret}`, secret);
    view.run(script);
    expect(view.submissions).toEqual([{ username: `user ${secret}`, password: secret, code: '' }]);
    expect((globalThis as { pwned?: boolean }).pwned).toBeUndefined();
    // Placed inside an HTML script element, the text could neither close it nor break a line.
    expect(script).not.toMatch(/<\/script|[\u2028\u2029]/i);
  });
});
