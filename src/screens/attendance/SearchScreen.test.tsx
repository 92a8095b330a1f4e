/*
 * Checks the service search and the epidemic report opened from it, by driving the real screen in
 * a navigation stack. Before each test the catalogue request and the device information get fixed
 * answers, which single tests may override. The report tests then feed position answers and
 * location events through the fake location module. What opened is read from the current route, so
 * the assertions cover the whole path from a press to the address built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fetchAddress } from '../../api/location';
import { AMAP_KEY_ANDROID_REPORT, AMAP_KEY_IOS } from '../../api/settings';
import { showAlert, type AlertButton } from '../../app/alert';
import { DeviceInfos } from '../../platform/deviceInfo';
import * as fakeLocation from '../../platform/__fakes__/location';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { routeFetch } from '../../testing/routedFetch';
import { SignedIn } from '../../testing/SignedIn';
import { log } from '../../platform/log';
import { LOCATION_PROMPT } from '../../app/PositionUtil';

// The alert is replaced by a recorder: no dialog appears, and a test presses a prompt's button by
// calling the handler found in the recorded arguments.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/deviceInfo', () => ({ DeviceInfos: jest.fn() }));

const APP = 'http://127.0.0.1:8080';
const REPORT = `${APP}/m/ReportingInfo`;
const deviceInfos = DeviceInfos as jest.Mock;

function service(name: string, openUrl: string) {
  return { name, openUrl, appIcon: `${APP}/media/hub/${name}.png` };
}

/**
 * The entries are chosen for the cases below. "VPN 申请" and "vpn 帮助" differ in the case of the
 * letters, which shows that matching is case-sensitive. The library stands on another host than
 * APP, and the report has a scheme of its own instead of a web address. The order across both
 * groups is the order the screen must list.
 */
const GROUPS = [
  {
    bmmc: '常用服务',
    dataList: [
      service('办事指南', `${APP}/m/guide`),
      service('VPN 申请', `${APP}/m/vpn`),
      service('图书馆', 'http://10.20.0.8:8080/m/library'),
    ],
  },
  {
    bmmc: '生活服务',
    dataList: [service('vpn 帮助', `${APP}/m/vpn/help`), service('疫情上报', 'rn://report')],
  },
];

const CAMPUS = { latitude: 31.2175, longitude: 120.8189 };
const LOCATED = { ...CAMPUS, province: '江苏省', city: '苏州市', district: '吴中区' };

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // The catalogue is JSON inside JSON: the outer data field is a string that holds an object with
  // its own data field, so the groups are stringified here.
  fetchSpy = routeFetch({
    '/x/serData': { code: 0, data: JSON.stringify({ data: GROUPS }) },
  });
  // The blanks in the model and the colons in the mac make the percent-encoding visible in the
  // addresses expected below.
  deviceInfos.mockResolvedValue({
    model: 'Pixel 8 Pro',
    mac: '02:00:00:00:00:00',
    version: '1.0.0',
  });
});

afterEach(() => {
  fetchSpy.mockRestore();
});

/**
 * The signed-in state is rendered before the screen is opened, because the list is expected only
 * once the user is logged in.
 */
async function openSearch() {
  await renderStack(<SignedIn />);
  await open('SearchScreen');
}

/**
 * Takes the first text inside each cell, in rendered order, so that comparing the result with an
 * array checks the order as well as the names.
 */
function shownNames(): string[] {
  return screen
    .queryAllByTestId(/^search\.cell\./)
    .map((cell) => cell.findAllByType('Text' as never)[0].props.children as string);
}

/**
 * The empty async act lets pending promises and the updates they cause finish before the caller
 * looks at the screen.
 */
async function type(query: string) {
  fireEvent(screen.getByPlaceholderText('搜索'), 'changeText', query);
  await act(async () => {});
}

/** The user presses "先获取定位" in the prompt shown last. */
function pressPromptButton() {
  // Each recorded call is title, message, buttons, so index 2 holds the buttons and the first of
  // them is pressed. At least one prompt must have been shown before.
  const calls = (showAlert as jest.Mock).mock.calls as [string, string, AlertButton[]][];
  act(() => calls[calls.length - 1][2][0].onPress?.());
}

async function pressService(name: string) {
  fireEvent.press(screen.getByText(name));
  await act(async () => {});
}

describe('service search', () => {
  test('lists every service of the catalogue, in its order, once logged in', async () => {
    await openSearch();
    expect(shownNames()).toEqual(['办事指南', 'VPN 申请', '图书馆', 'vpn 帮助', '疫情上报']);
  });

  test.each([
    ['part of a name', '指南', ['办事指南']],
    ['capitals', 'VPN', ['VPN 申请']],
    ['small letters', 'vpn', ['vpn 帮助']],
    ['a text no name holds', '食堂', []],
  ])('a query with %s keeps the names that hold it exactly', async (_case, query, names) => {
    await openSearch();
    // Before anything is typed the notice must be absent, so a notice found later comes from the
    // query.
    expect(screen.queryByText('无结果')).toBeNull();
    await type(query);
    expect(shownNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('无结果')).toBeOnTheScreen();
    else expect(screen.queryByText('无结果')).toBeNull();
  });

  test('the cancel button, always shown, brings the whole list back', async () => {
    await openSearch();
    await type('食堂');
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    expect(shownNames()).toHaveLength(5);
    expect(screen.queryByText('无结果')).toBeNull();
  });

  test('an ordinary service opens in the web page screen under its name, at its public address', async () => {
    await openSearch();
    await pressService('图书馆');
    // The catalogue gives this service on an internal host with the path /m/library; the route
    // must carry the same path under APP.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: { screenName: '图书馆', url: `${APP}/m/library` },
    });
  });
});

describe('epidemic report', () => {
  test('on Android the located region opens the report, each value percent-encoded', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openSearch();
    await pressService('疫情上报');
    expect(fakeLocation.location.requestPermission).toHaveBeenCalled();
    expect(fakeLocation.location.init).toHaveBeenCalledWith(
      { ios: AMAP_KEY_IOS, android: AMAP_KEY_ANDROID_REPORT },
      fetchAddress,
    );
    // The one-shot answer is not used on Android; the located event is.
    await fakeLocation.answerCurrentPosition(CAMPUS);
    // The one-shot answer has just arrived, yet the search must still be in front; only the
    // located event below may open the report.
    expect(navigation.getCurrentRoute()?.name).toBe('SearchScreen');
    await fakeLocation.sendLocationEvent(LOCATED);
    // Province, city and district are joined without a separator and encoded as one value. In the
    // same way each colon of the mac becomes %3A and each blank of the model %20.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WebviewScreen',
      params: {
        screenName: '疫情上报',
        url:
          `${REPORT}?nav=hide&location=${encodeURIComponent('江苏省苏州市吴中区')}` +
          '&mac=02%3A00%3A00%3A00%3A00%3A00&model=Pixel%208%20Pro',
      },
    });
  });

  test('on iOS the one-shot coordinates open the report', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openSearch();
    await pressService('疫情上报');
    expect(fakeLocation.location.requestPermission).not.toHaveBeenCalled();
    await fakeLocation.answerCurrentPosition(CAMPUS);
    // The whole params object is compared here, so an extra location value would fail the test:
    // coordinates take its place, longitude first.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screenName: '疫情上报',
      url: `${REPORT}?nav=hide&lng=120.8189&lat=31.2175&mac=02%3A00%3A00%3A00%3A00%3A00&model=Pixel%208%20Pro`,
    });
  });

  test('while the location is off, two presses show one prompt; after it, the next error shows it again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openSearch();
    await pressService('疫情上报');
    await pressService('疫情上报');
    // Two presses and two errors must add up to one prompt, since the first one has not been
    // answered yet.
    await fakeLocation.sendLocationEvent({ errorCode: 12 });
    await fakeLocation.sendLocationEvent({ errorCode: 12 });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(LOCATION_PROMPT.title, LOCATION_PROMPT.message, [
      expect.objectContaining({ text: '先获取定位' }),
    ]);
    expect(LOCATION_PROMPT).toEqual({
      title: '提示',
      message: '请手动打开位置信息,以便登记!',
      button: '先获取定位',
    });
    // Answering the prompt is what allows another: the third error brings the count to two.
    pressPromptButton();
    await fakeLocation.sendLocationEvent({ errorCode: 12 });
    expect(showAlert).toHaveBeenCalledTimes(2);
    pressPromptButton();
    // A position found later still opens the report.
    await fakeLocation.sendLocationEvent(LOCATED);
    expect(navigation.getCurrentRoute()?.name).toBe('WebviewScreen');
  });

  test('when the device information fails, it is logged and nothing opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Replaces the answer set before each test. The position still arrives, so the missing device
    // information alone keeps the report from opening.
    deviceInfos.mockRejectedValue(new Error('no device information'));
    await openSearch();
    await pressService('疫情上报');
    await fakeLocation.sendLocationEvent(LOCATED);
    expect(navigation.getCurrentRoute()?.name).toBe('SearchScreen');
    expect(log).toHaveBeenCalledWith('device information:', new Error('no device information'));
  });
});
