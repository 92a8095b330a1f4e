/**
 * Checks the real log module, loaded with requireActual so that no mock answers in its place:
 * first the redaction of texts, then the line written to the console.
 */
const { log, redactSecrets } = jest.requireActual<typeof import('./log')>('./log');

describe('diagnostic log', () => {
  test.each([
    [
      '{"code":0,"data":{"userid":"s1","token":"abc123"}}',
      '{"code":0,"data":{"userid":"s1","token":"***"}}',
    ],
    ['loginId=s1&userToken=abc&x=1', 'loginId=s1&userToken=***&x=1'],
    ['{"password" : "p\\"w"}', '{"password" : "***"}'],
    ['Cookie=VINTARO_SID', 'Cookie=***'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s is written as %s', (text, written) => {
    expect(redactSecrets(text)).toBe(written);
  });

  test('writes every part, errors by name and message, with secrets hidden', () => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    log('posted:', { token: 'abc' }, new TypeError('boom'));
    // The object is turned into JSON before redaction, which is why its token field matches the
    // quoted pattern.
    expect(console).toHaveBeenCalledWith('posted: {"token":"***"} TypeError: boom');
    console.mockRestore();
  });
});
