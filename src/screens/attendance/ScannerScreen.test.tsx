/*
 * Drives both scanner routes inside the signed-in app, with a fake camera and a fake clipboard in
 * place of the device. A test opens a route, then feeds it a code, a permission answer or a camera
 * failure. It judges the result by the navigation stack, the number of mounted cameras and the
 * texts on screen. Permission answers must be queued before the route is opened, because the
 * screen asks as soon as it mounts.
 */
import { Toast } from '@ant-design/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { clipboard } from '../../platform/__fakes__/clipboard';
import {
  cameraAccess,
  failCamera,
  latestCamera,
  mountedCameras,
  requestCameraAccess,
  showCode,
} from '../../platform/__fakes__/camera';
import { openAppSettings, requestAndroidPermission } from '../../platform/permissions';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { SignedIn } from '../../testing/SignedIn';
import { CAMERA_REFUSED } from './CameraRefusedView';
import { CAMERA_RATIONALE } from './ScannerScreen';
import { SCAN_HINT } from './ScannerOverlay';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. The
// screen then writes to the same `clipboard` object that the tests read.
jest.mock('../../platform/clipboard', () => require('../../platform/__fakes__/clipboard'));

const askPermission = requestAndroidPermission as jest.Mock;
/**
 * With this refusal the app can still ask, so the refused view has no "去设置"; `NEVER_AGAIN` is the
 * answer that brings that button up.
 */
const REFUSED = { granted: false, canAskAgain: true };
const NEVER_AGAIN = { granted: false, canAskAgain: false };

/**
 * The whole app is rendered first, so "TabNav" lies under the scanner and going back has somewhere
 * to land.
 */
async function openScanner(route: 'QRScannerScreen' | 'QRScannerShowRoomScreen') {
  await renderStack(<SignedIn />);
  await open(route);
}

/** The names of the root stack's routes, bottom first. */
function stack(): string[] {
  // The root state is undefined until the navigator is ready; that reads as an empty stack.
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function goBack() {
  await act(async () => navigation.goBack());
}

describe('scanners', () => {
  // The spy still calls the real `Toast.info`. It also catches calls from code that imports Toast
  // by its `lib/toast` path, since both imports give the same object.
  beforeEach(() => {
    clipboard.reset();
    jest.spyOn(Toast, 'info');
  });

  // The second row shows that the scheme is matched in any case and that the address is passed on
  // as read, not lowercased.
  test.each([
    ['a sandbox page', 'http://127.0.0.1:8080/m/guide'],
    ['a secure address in capitals', 'HTTPS://EXAMPLE.COM/a?b=1'],
  ])(
    'the general scanner opens %s as a web page titled "扫一扫", over the tabs',
    async (_c, text) => {
      await openScanner('QRScannerScreen');
      expect(screen.getByText(SCAN_HINT)).toBeOnTheScreen();
      await showCode(text);
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'WebviewScreen',
        params: { screenName: '扫一扫', url: text },
      });
      // The web page has taken the scanner's place instead of lying on top of it, so one step back
      // reaches the tabs and does not start the camera again.
      expect(stack()).toEqual(['TabNav', 'WebviewScreen']);
      await goBack();
      expect(stack()).toEqual(['TabNav']);
    },
  );

  // Each row misses being a web address in one way: no scheme, a scheme other than http or https,
  // words after a space, or nothing after the slashes.
  test.each([
    ['plain text', '宿舍3号楼'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an address followed by words', 'http://127.0.0.1:8080/m/guide 欢迎'],
    ['an address without a host', 'http://'],
  ])('the general scanner shows %s as text with "复制", opening nothing', async (_c, text) => {
    await openScanner('QRScannerScreen');
    await showCode(text);
    expect(screen.getByTestId('scanner.result.text')).toHaveTextContent(text);
    expect(navigation.getCurrentRoute()?.name).toBe('QRScannerScreen');
    expect(stack()).not.toContain('WebviewScreen');
    // The text view is returned in place of the whole scanner, which unmounts the camera along
    // with the overlay.
    expect(mountedCameras()).toBe(0);
    expect(screen.queryByText(SCAN_HINT)).toBeNull();
    // The async `act` lets the clipboard promise settle, so the toast has been called before it is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制' })));
    expect(clipboard.text()).toBe(text);
    expect(Toast.info).toHaveBeenCalledWith('已复制', 1);
    await goBack();
    expect(stack()).toEqual(['TabNav']);
  });

  test('a copy the clipboard refuses says so', async () => {
    clipboard.setText.mockRejectedValueOnce(new Error('refused'));
    await openScanner('QRScannerScreen');
    await showCode('宿舍3号楼');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制' })));
    expect(Toast.info).toHaveBeenCalledWith('复制失败', 1);
  });

  // The date is no web address either, yet it is not shown as text: that check applies to
  // "QRScannerScreen" alone, and this route passes on whatever it reads.
  test('the overnight scanner hands the code to the result page, over the tabs', async () => {
    await openScanner('QRScannerShowRoomScreen');
    await showCode('2026-12-23');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'QRScannerShowRoomPageScreen',
      params: { data: '2026-12-23' },
    });
    expect(stack()).toEqual(['TabNav', 'QRScannerShowRoomPageScreen']);
  });

  test('a read pauses the camera and closes the scanner; later reads change nothing', async () => {
    await openScanner('QRScannerScreen');
    // The camera is kept before the read because none is mounted afterwards. Its old `onCodeRead`
    // can then be called once more, like a late event from the device; the screen's `read` flag
    // must drop it, or the second address would open too.
    const camera = latestCamera();
    await showCode('http://127.0.0.1:8080/m/guide');
    await act(async () => camera.props.onCodeRead({ type: 'qr', data: 'http://other' }));
    expect(camera.pauses).toBe(1);
    expect(mountedCameras()).toBe(0);
    expect(stack()).toEqual(['TabNav', 'WebviewScreen']);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      url: 'http://127.0.0.1:8080/m/guide',
    });
  });

  test('the scan line stops when the screen closes', async () => {
    // The real function has to be taken before the spy replaces it, or the mock would call itself
    // without end.
    const realLoop = Animated.loop;
    const stops: jest.SpyInstance[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = realLoop(animation, config);
      // `ScanLine` stops the very object returned here, so its cleanup is seen by this spy.
      stops.push(jest.spyOn(running, 'stop'));
      return running;
    });
    await openScanner('QRScannerShowRoomScreen');
    expect(stops).toHaveLength(1);
    expect(stops[0]).not.toHaveBeenCalled();
    await goBack();
    expect(stack()).toEqual(['TabNav']);
    expect(stops[0]).toHaveBeenCalled();
    loop.mockRestore();
  });
});

describe('camera permission on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The answers are functions so that the rejected promise is created during its own test and not
  // while the table is built, where nothing would handle it.
  test.each([
    ['granted', async () => 'granted'],
    ['refused', async () => 'never_ask_again'],
    ['failing', async () => Promise.reject(new Error('no activity'))],
  ])(
    'is asked with the rationale; once it is %s the system’s state decides',
    async (_c, answer) => {
      // `settle` keeps the permission dialog open until the test calls it. Resolving with the
      // promise from `answer()` also passes on its rejection, which covers the failing row.
      let settle: () => void = () => {};
      askPermission.mockImplementationOnce(
        () => new Promise((resolve) => (settle = () => resolve(answer()))),
      );
      await openScanner('QRScannerScreen');
      expect(askPermission).toHaveBeenCalledWith('camera', CAMERA_RATIONALE);
      // The expected wording is written out because the check above compares the constant with
      // itself and would accept any text.
      expect(CAMERA_RATIONALE).toEqual({
        title: '申请摄像头权限',
        message: '扫描二维码需要开启相机权限',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      });
      // While the question is open the overlay is drawn without a camera, and the system's state
      // has not been read yet.
      expect(mountedCameras()).toBe(0);
      expect(screen.getByText(SCAN_HINT)).toBeOnTheScreen();
      expect(cameraAccess).not.toHaveBeenCalled();
      await act(async () => settle());
      expect(cameraAccess).toHaveBeenCalledTimes(1);
      // A call here would mean a second dialog after the app's own. All three rows end with a
      // mounted camera because only `cameraAccess` decides.
      expect(requestCameraAccess).not.toHaveBeenCalled();
      expect(mountedCameras()).toBe(1);
    },
  );

  test('is asked by the system itself elsewhere', async () => {
    // This overrides the value set by `beforeEach`; the screen reads `Platform.OS` each time it
    // asks, so changing it before opening is enough.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openScanner('QRScannerScreen');
    expect(askPermission).not.toHaveBeenCalled();
    expect(requestCameraAccess).toHaveBeenCalledTimes(1);
    expect(mountedCameras()).toBe(1);
  });
});

describe('without the camera', () => {
  // An error while asking is treated as a refusal that may be asked again, so both rows expect the
  // same view without "去设置".
  test.each([
    ['refused', async () => REFUSED],
    ['failing to say', async () => Promise.reject(new Error('no permission module'))],
  ])(
    'the camera %s shows that it cannot be used, not a scanner; "返回" leads back',
    async (_c, answer) => {
      requestCameraAccess.mockImplementationOnce(answer);
      await openScanner('QRScannerScreen');
      expect(screen.getByText(CAMERA_REFUSED)).toBeOnTheScreen();
      expect(screen.queryByText(SCAN_HINT)).toBeNull();
      expect(screen.queryByTestId('scanner.frame')).toBeNull();
      expect(mountedCameras()).toBe(0);
      expect(screen.queryByRole('button', { name: '去设置' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      await act(async () => {});
      expect(stack()).toEqual(['TabNav']);
    },
  );

  test('"重新授权" asks again and scans once it is granted', async () => {
    // Only the first request is refused; the second falls back to the fake's own answer, which
    // grants.
    requestCameraAccess.mockResolvedValueOnce(REFUSED);
    await openScanner('QRScannerShowRoomScreen');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新授权' })));
    expect(requestCameraAccess).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(CAMERA_REFUSED)).toBeNull();
    // The hint is also drawn while the answer is pending, so it is the code read next that proves
    // the camera is running.
    expect(screen.getByText(SCAN_HINT)).toBeOnTheScreen();
    await showCode('2026-12-23');
    expect(navigation.getCurrentRoute()?.name).toBe('QRScannerShowRoomPageScreen');
  });

  test('where the system no longer asks, "去设置" opens the app’s settings', async () => {
    // This answer stays in force, unlike a `Once` answer, so "重新授权" is refused again and the view
    // remains.
    requestCameraAccess.mockResolvedValue(NEVER_AGAIN);
    await openScanner('QRScannerScreen');
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新授权' })));
    expect(screen.getByText(CAMERA_REFUSED)).toBeOnTheScreen();
  });

  test('a camera that cannot start says so too', async () => {
    await openScanner('QRScannerScreen');
    // Access was granted here; the failure arrives later through `onUnavailable`, which moves the
    // screen to the same refused state.
    await failCamera('NotReadableError: the camera is in use');
    expect(screen.getByText(CAMERA_REFUSED)).toBeOnTheScreen();
    expect(mountedCameras()).toBe(0);
  });
});
