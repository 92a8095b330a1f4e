/*
 * Checks what the token login sends and how it judges the answer, with fetch answered by the
 * tests. Each test hands `answerWith` its reply before calling `loginByToken`, then looks at the
 * recorded call or at how the promise settles. Success resolves to undefined; failures are told
 * apart by their `kind`.
 */
import { answerFetchInEachTest, givenUp, refused } from '../testing/answers';
import { LOGIN_BY_TOKEN_URL, loginByToken } from './account';
import type { RequestFailureKind } from './requestFailure';
import type { UserInfo } from './account';

const answerWith = answerFetchInEachTest();

/**
 * The empty string becomes null because `Response` throws when status 204 is given any body, even
 * an empty one.
 */
const status =
  (code: number, body = '') =>
  () =>
    Promise.resolve(new Response(body || null, { status: code }));

const STUDENT: UserInfo = { userid: 'student01', name: '林晓', token: 'tok-123' };

describe('the token login', () => {
  test.each<[string, UserInfo, string]>([
    ['the id and the token', STUDENT, 'loginId=student01&userToken=tok-123'],
    [
      'a numeric id',
      // The logged-in answer is taken as it came; its id may be a JSON number.
      { userid: 2021001 as unknown as string, token: 't' },
      'loginId=2021001&userToken=t',
    ],
    [
      'marks percent-encoded, blanks as %20',
      { userid: 'a b&c', token: '+/=' },
      'loginId=a%20b%26c&userToken=%2B%2F%3D',
    ],
    ['no id or token', {}, 'loginId=&userToken='],
  ])('posts %s as a form, without a charset, with the cookies', async (_case, user, body) => {
    const fetchSpy = answerWith(status(200));
    await loginByToken(user);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    // The literal path pins the address itself; the comparison with the constant alone would still
    // pass if the constant changed.
    expect(new URL(url).pathname).toBe('/x/loginByToken');
    expect(url).toBe(LOGIN_BY_TOKEN_URL);
    // The content type must match exactly, so an appended charset fails here, while further
    // headers or init fields would pass.
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  });

  test.each([
    ['200', status(200, '{"code":0}')],
    ['204', status(204)],
    ['201 with a body that is not JSON', status(201, '<html>ok</html>')],
    ['200 with another code', status(200, '{"code":1}')],
  ])('a success status %s logs in, whatever the body', async (_case, reply) => {
    answerWith(reply);
    await expect(loginByToken(STUDENT)).resolves.toBeUndefined();
  });

  // The 401 carries code 0 in its body, so the status alone must decide.
  test.each<[string, RequestFailureKind, typeof fetch]>([
    ['401', 'status', status(401, '{"code":0}')],
    ['500', 'status', status(500)],
    ['a refused connection', 'network', refused],
  ])('%s is a failure of kind %s', async (_case, kind, reply) => {
    answerWith(reply);
    await expect(loginByToken(STUDENT)).rejects.toMatchObject({ kind });
  });

  test('a request given up before its answer does not log in', async () => {
    // Giving up rejects with the same kind as a refused connection, so callers can't tell the two
    // apart by `kind`.
    const login = givenUp(answerWith, (signal) => loginByToken(STUDENT, signal));
    await expect(login).rejects.toMatchObject({ kind: 'network' });
  });
});
