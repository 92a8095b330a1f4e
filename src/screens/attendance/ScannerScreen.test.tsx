import { act, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { latestCamera, mountedCameras, showCode } from '../../platform/__fakes__/camera';
import { requestAndroidPermission } from '../../platform/permissions';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { SignedIn } from '../../testing/SignedIn';
import { CAMERA_RATIONALE } from './ScannerScreen';
import { SCAN_HINT } from './ScannerOverlay';

const askPermission = requestAndroidPermission as jest.Mock;

async function openScanner(route: 'QRScannerScreen' | 'QRScannerShowRoomScreen') {
  await renderStack(<SignedIn />);
  await open(route);
}

/** The names of the root stack's routes, bottom first. */
function stack(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function goBack() {
  await act(async () => navigation.goBack());
}

describe('scanners', () => {
  test.each([
    ['a sandbox page', 'http://127.0.0.1:8080/m/guide'],
    ['plain text', '宿舍3号楼'],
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
      expect(stack()).toEqual(['TabNav', 'WebviewScreen']);
      await goBack();
      expect(stack()).toEqual(['TabNav']);
    },
  );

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
    const realLoop = Animated.loop;
    const stops: jest.SpyInstance[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = realLoop(animation, config);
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

  test.each([
    ['granted', async () => 'granted'],
    ['refused', async () => 'never_ask_again'],
    ['failing', async () => Promise.reject(new Error('no activity'))],
  ])('is asked with the rationale; the camera is placed once it is %s', async (_c, answer) => {
    let settle: () => void = () => {};
    askPermission.mockImplementationOnce(
      () => new Promise((resolve) => (settle = () => resolve(answer()))),
    );
    await openScanner('QRScannerScreen');
    expect(askPermission).toHaveBeenCalledWith('camera', CAMERA_RATIONALE);
    expect(CAMERA_RATIONALE).toEqual({
      title: '申请摄像头权限',
      message: '扫描二维码需要开启相机权限',
      buttonNeutral: '等会再问我',
      buttonNegative: '不行',
      buttonPositive: '好吧',
    });
    expect(mountedCameras()).toBe(0);
    expect(screen.getByText(SCAN_HINT)).toBeOnTheScreen();
    await act(async () => settle());
    expect(mountedCameras()).toBe(1);
  });

  test('is not asked elsewhere', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openScanner('QRScannerScreen');
    expect(askPermission).not.toHaveBeenCalled();
    expect(mountedCameras()).toBe(1);
  });
});
