/*
 * Checks how parseCommandLine turns arguments and environment variables into a command, without
 * starting a server. Good input is compared with the returned object; bad input must throw a
 * message that tells the user which option or variable is at fault.
 */
import { parseCommandLine } from './cli';

describe('command line', () => {
  test('maps each port option to its server', () => {
    // Mixes --name=value with --name value, as both forms must work. Port 0 asks the system for a
    // free port, so it must come through as a number and not be dropped as if it were unset.
    const command = parseCommandLine([
      '--app-port=0',
      '--message-port',
      '9001',
      '--schedule-port=9002',
      '--hub-port=9003',
      '--test2-port=9004',
      '--reset',
      '--quiet',
      '--directory-size',
      '10000',
      '--push-subject',
      'mailto:it@college.example',
    ]);

    expect(command).toMatchObject({
      kind: 'start',
      options: {
        ports: { app: 0, message: 9001, schedule: 9002, hub: 9003, test2: 9004 },
        reset: true,
        quiet: true,
        directorySize: 10000,
        pushSubject: 'mailto:it@college.example',
      },
    });
  });

  test('leaves out what is not given, so the defaults apply', () => {
    // toEqual fails on an extra property with a value, so a default filled in by the parser would
    // show here. The two flags are the exception: they are false when not given.
    expect(parseCommandLine([])).toEqual({
      kind: 'start',
      options: { ports: {}, reset: false, quiet: false },
    });
  });

  test.each<[string, string[], Record<string, string>, object | undefined]>([
    ['no CAS setting', [], {}, undefined],
    [
      'VINTARO_CAS_URL, without its trailing slash',
      [],
      { VINTARO_CAS_URL: 'https://sso.example.edu/cas/' },
      { base: 'https://sso.example.edu/cas' },
    ],
    [
      '--cas-url over VINTARO_CAS_URL',
      ['--cas-url', 'http://127.0.0.1:9443/cas'],
      { VINTARO_CAS_URL: 'https://sso.example.edu/cas' },
      { base: 'http://127.0.0.1:9443/cas' },
    ],
    [
      'the app server as VINTARO_SERVER_URL names it, for the service address',
      [],
      {
        VINTARO_CAS_URL: 'https://sso.example.edu/cas',
        VINTARO_SERVER_URL: 'https://app.example.edu',
      },
      { base: 'https://sso.example.edu/cas', appOrigin: 'https://app.example.edu' },
    ],
  ])('the CAS server: %s', (_case, args, env, cas) => {
    const command = parseCommandLine(args, env);
    // For a command of another kind the left side is false, which differs from undefined too, so
    // even the row without a CAS setting passes only for a start command.
    expect(command.kind === 'start' && command.options.cas).toEqual(cas);
  });

  // The last row differs from an accepted one above only by the slash at the end of
  // VINTARO_SERVER_URL: the CAS base may end in a slash, this origin may not.
  test.each<[Record<string, string>, RegExp]>([
    [
      { VINTARO_CAS_URL: 'sso.example.edu/cas' },
      /^VINTARO_CAS_URL must be the CAS server's base address, such as https:\/\/sso.example.edu\/cas; got "sso.example.edu\/cas"$/,
    ],
    [{ VINTARO_CAS_URL: 'ftp://sso.example.edu/cas' }, /VINTARO_CAS_URL .* \(http or https\)/],
    [{ VINTARO_CAS_URL: 'https://sso.example.edu/cas?renew=true' }, /without a query/],
    [
      {
        VINTARO_CAS_URL: 'https://sso.example.edu/cas',
        VINTARO_SERVER_URL: 'https://app.example.edu/',
      },
      /^VINTARO_SERVER_URL must be scheme, host and port/,
    ],
  ])('refuses the CAS setting %j', (env, message) => {
    expect(() => parseCommandLine([], env)).toThrow(message);
  });

  // 65536 is one above the highest port. 80a and 1e4 catch lenient number reading, which would
  // take them for 80 and 10000.
  test.each([
    [['--app-port', '65536'], /--app-port must be a port/],
    [['--hub-port', '80a'], /--hub-port must be a port/],
    [['--test2-port', '-1'], /test2-port/],
    [['--colour'], /Unknown option/],
    [['--directory-size', '1e4'], /--directory-size must be a whole number/],
    [['--directory-size=-5'], /--directory-size must be a whole number/],
    [['--push-subject', 'http://college.example'], /--push-subject must be a mailto: or https:/],
    [['--push-subject', 'it@college.example'], /--push-subject must be a mailto: or https:/],
    [['--expo-push-url', 'http://exp.example/send'], /--expo-push-url must be an https:/],
    [['--expo-push-url', 'https://a:b@exp.example/send'], /without a user name or password/],
  ])('refuses %j', (args, message) => {
    expect(() => parseCommandLine(args)).toThrow(message);
  });

  test("Expo's push API: the address of --expo-push-url, the access token only from the environment", () => {
    const url = 'https://push-relay.college.example/--/api/v2/push/send';
    const command = parseCommandLine(['--expo-push-url', url], {
      VINTARO_EXPO_ACCESS_TOKEN: 'abc-123_XYZ',
    });
    expect(command).toMatchObject({
      options: { expoPushUrl: url, expoAccessToken: 'abc-123_XYZ' },
    });

    // A faulty token is refused without being shown.
    const faulty = () => parseCommandLine([], { VINTARO_EXPO_ACCESS_TOKEN: 'abc 123' });
    expect(faulty).toThrow(/^VINTARO_EXPO_ACCESS_TOKEN must be one word/);
    // This passes only because the message lacks the token's text; the line before it is what
    // proves that something is thrown.
    expect(faulty).not.toThrow(/abc/);
  });
});
