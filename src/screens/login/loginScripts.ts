/**
 * A text as a JavaScript string literal that stays one literal wherever the script is placed:
 * quotes and backslashes are escaped by JSON, "<" and ">" so that "</script>" cannot close an
 * enclosing script element, and the line separators U+2028 and U+2029 for older engines.
 */
function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export const CHECK_IS_LOGIN = 'CHECK_IS_LOGIN';

/** Posts the HTML of the page body to the app, so that it can tell which page this is. */
export const CHECK_SCRIPT = `(function () {
  var message = { action: ${scriptLiteral(CHECK_IS_LOGIN)}, msg: ${scriptLiteral('检测是否已经登录')}, data: document.body ? document.body.innerHTML : '' };
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
})();
true;`;

/** Fills the single-sign-on form with the saved credentials and sends it. */
export function fillAndSubmitScript(username: string, password: string): string {
  return `(function () {
  var name = document.getElementsByName('username')[0];
  if (name) name.value = ${scriptLiteral(username)};
  var password = document.getElementById('password');
  if (password) password.value = ${scriptLiteral(password)};
  var code = document.getElementById('c');
  if (code) code.value = '';
  var submit = document.getElementsByName('submit')[0];
  if (submit) submit.click();
})();
true;`;
}
