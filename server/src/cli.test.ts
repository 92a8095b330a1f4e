import { parseCommandLine } from './cli';

describe('command line', () => {
  test('maps each port option to its server', () => {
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
    expect(parseCommandLine([])).toEqual({
      kind: 'start',
      options: { ports: {}, reset: false, quiet: false },
    });
  });

  test.each([
    [['--app-port', '65536'], /--app-port must be a port/],
    [['--hub-port', '80a'], /--hub-port must be a port/],
    [['--test2-port', '-1'], /test2-port/],
    [['--colour'], /Unknown option/],
    [['--directory-size', '1e4'], /--directory-size must be a whole number/],
    [['--directory-size=-5'], /--directory-size must be a whole number/],
    [['--push-subject', 'http://college.example'], /--push-subject must be a mailto: or https:/],
    [['--push-subject', 'it@college.example'], /--push-subject must be a mailto: or https:/],
  ])('refuses %j', (args, message) => {
    expect(() => parseCommandLine(args)).toThrow(message);
  });
});
