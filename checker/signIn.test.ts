/*
 * Checks, without a server, how a sign-on page's HTML becomes the fields that are sent. Each
 * sample form is parsed against a fixed page address, then filled with a user and password, and
 * the resulting pairs are compared in document order.
 */
import { readForms } from './htmlForms';
import { signOnFields, SignInFailure } from './signIn';

const PAGE = 'https://sso.college.example/authserver/login?service=x';

/**
 * Takes the page's first form, whether or not it has a password field. The pairs come out
 * unencoded, so "pass word&1" is expected as typed.
 */
function fieldsOf(form: string): [string, string][] {
  const [signOn] = readForms(form, PAGE);
  return [...signOnFields(signOn, 'student01', 'pass word&1')];
}

describe('the sign-on form as the login page sends it', () => {
  test('every control the page put in goes along, with the user, the password and an empty code', () => {
    const fields = fieldsOf(`
      <form method="post" action="login?service=x">
        <input type="hidden" name="lt" value="LT-1&amp;2">
        <input type="hidden" name="execution" value="e1s1" disabled>
        <input id="username" name="username" value="typed before">
        <input id="password" name="password" type="password">
        <input id="c" name="captcha" value="1234">
        <input type="checkbox" name="remember">
        <input type="checkbox" name="agree" checked>
        <select name="lang"><option value="en">English</option><option selected>中文</option></select>
        <textarea name="note">备注</textarea>
        <input type="submit" name="other" value="其他">
        <button type="submit" name="submit" value="登录">登录</button>
        <button type="button" name="help">?</button>
      </form>
      <form><input name="search"></form>`);

    // Left out are the disabled `execution`, the unchecked `remember`, the unpressed submit
    // `other` and the plain button `help`. `captcha` is emptied because its id is "c", and `lang`
    // takes the text of its selected option, which has no value attribute.
    expect(fields).toEqual([
      ['lt', 'LT-1&2'],
      ['username', 'student01'],
      ['password', 'pass word&1'],
      ['captcha', ''],
      ['agree', 'on'],
      ['lang', '中文'],
      ['note', '备注'],
      ['submit', '登录'],
    ]);
  });

  test('the form goes where its action points, by its method', () => {
    const [post, get] = readForms(
      '<form method="POST" action="/cas/login"><input type="password"></form><form></form>',
      PAGE,
    );
    expect(post).toMatchObject({ method: 'POST', action: 'https://sso.college.example/cas/login' });
    expect(get).toMatchObject({ method: 'GET', action: PAGE });
  });

  // The pieces are looked for in the order user, password, button, so each case supplies those
  // before the missing one. The last button does submit, as its type defaults to that, but has no
  // name to be found by.
  test.each([
    ['<input name="user"><input id="password" type="password">', 'field named "username"'],
    [
      '<input name="username"><input name="password" type="password">',
      'field with the id "password"',
    ],
    [
      '<input name="username"><input id="password" type="password"><button>登录</button>',
      'submit button named "submit"',
    ],
  ])('a form the login page cannot fill: %s', (controls, missing) => {
    expect(() => fieldsOf(`<form method="post">${controls}</form>`)).toThrow(
      new SignInFailure(
        'no sign-on form',
        `the sign-on form has no ${missing}, which the app's login needs`,
      ),
    );
  });
});
