/*
 * Tests `checkForUpdate` from the version request to the alert and its buttons, with alert,
 * linking, device info and fetch all replaced. A test sets the installed version and the server's
 * reply, runs the check, then reads what the mocks were called with. Fetch is rerouted before each
 * test through a table of replies keyed by path.
 */
import { Platform } from 'react-native';

import { RequestFailure } from '../../api/requestFailure';
import { showAlert, type AlertButton } from '../../app/alert';
import { DeviceInfos } from '../../platform/deviceInfo';
import { systemLinking } from '../../platform/linking';
import { NOT_JSON, OFFLINE, requestsTo, routeFetch } from '../../testing/routedFetch';
import { log } from '../../platform/log';
import { checkForUpdate } from './versionCheck';

// Jest lifts these `jest.mock` calls above the imports, so `checkForUpdate` is loaded with the
// mocks already in place.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  systemLinking: { canOpenURL: jest.fn(), openURL: jest.fn(async () => {}) },
}));
jest.mock('../../platform/deviceInfo', () => ({ DeviceInfos: jest.fn() }));

const VERSION_PATH = '/x/api/conf/QueryVersion';
const APK = 'http://127.0.0.1:8080/m/app/download';

let replies: Record<string, unknown>;
let fetchSpy: jest.SpyInstance;

function installed(version: string) {
  (DeviceInfos as jest.Mock).mockResolvedValue({ model: 'Pixel 8', mac: '', version });
}

/**
 * Fills the same `replies` object that `routeFetch` was given in `beforeEach`; assigning a new
 * object here would leave the fetch stub with the old one.
 */
function offered(version: string) {
  replies[VERSION_PATH] = {
    code: 0,
    data: { version, name: `发现新版本 ${version}`, content: '修复若干问题', apkUrl: APK },
  };
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  replies = {};
  fetchSpy = routeFetch(replies);
});

afterEach(() => fetchSpy.mockRestore());

const alerts = () => (showAlert as jest.Mock).mock.calls;

describe('version check', () => {
  // The third value says whether an alert is expected. The first row raises the last part from 9
  // to 10, which a comparison as text would get wrong. A suffix as in `1.1.0-rc1` still alerts,
  // while a version beginning with a letter, offered or installed, does not.
  test.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.3.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.1.0-rc1', true],
    ['1.0.0', 'v1.1.0', false],
    ['beta', '1.1.0', false],
  ])('installed %s, offered %s: alert %p', async (mine, latest, shown) => {
    installed(mine);
    offered(latest);
    await checkForUpdate();
    expect(alerts()).toHaveLength(shown ? 1 : 0);
  });

  test('"确定" opens the package address, "取消" only closes', async () => {
    installed('1.0.0');
    offered('1.1.0');
    await checkForUpdate();
    const [[title, message, buttons]] = alerts() as [string, string, AlertButton[]][];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      '发现新版本 1.1.0',
      '修复若干问题',
      ['取消', '确定'],
    ]);
    // Pressed before "确定", so that no address has been opened yet when the next expectation runs.
    buttons[0].onPress?.();
    expect(systemLinking.openURL).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(systemLinking.openURL).toHaveBeenCalledWith(APK);
  });

  // 9.0.0 is well above the installed 1.0.0, so in the last two rows it is the code or the missing
  // address, not the version, that keeps the alert away. In each case the check must resolve
  // rather than throw, with the failure going to the log.
  test.each([
    ['no connection', OFFLINE],
    ['a body that is not JSON', NOT_JSON],
    ['another code', { code: 1, data: { version: '9.0.0', name: 'x', content: 'y', apkUrl: APK } }],
    ['no package address', { code: 0, data: { version: '9.0.0', name: 'x', content: 'y' } }],
  ])('an answer with %s shows nothing and is logged', async (_case, reply) => {
    installed('1.0.0');
    replies[VERSION_PATH] = reply;
    await checkForUpdate();
    expect(alerts()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('version check:', expect.any(RequestFailure));
  });

  test('is a plain request, and on iOS none is sent', async () => {
    installed('1.0.0');
    offered('9.0.0');
    await checkForUpdate();
    // As the platform sends it without options: a GET without content type or credentials.
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8080/x/api/conf/QueryVersion');
    // Comparing the whole object makes an added header or credentials option fail the test.
    expect(init).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
    // Both counts below still include the Android run above: one request and one alert in all mean
    // that the iOS run added neither.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await checkForUpdate();
    expect(requestsTo(fetchSpy, VERSION_PATH)).toBe(1);
    expect(alerts()).toHaveLength(1);
  });
});
