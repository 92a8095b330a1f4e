import 'react-native-gesture-handler/jestSetup';
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { notifyManager, onlineManager } from '@tanstack/react-query';

import { SANDBOX_HOST, SANDBOX_PORTS } from '../src/api/sandboxDefaults';
import { queryClient } from '../src/api/queryClient';
import { forgetKeptAnswers } from '../src/app/keptAnswers';
import { resetCameras } from '../src/platform/__fakes__/camera';
import { resetConnectivity } from '../src/platform/__fakes__/connectivity';
import { resetImagePicker } from '../src/platform/__fakes__/imagePicker';
import { resetLocation } from '../src/platform/__fakes__/location';
import { resetMap } from '../src/platform/__fakes__/map';
import { resetNotifications } from '../src/platform/__fakes__/notifications';
import { resetVideos } from '../src/platform/__fakes__/video';
import { secureStorage } from '../src/platform/__fakes__/secureStorage';
import { storage } from '../src/platform/__fakes__/storage';
import { resetWebViews } from '../src/platform/__fakes__/webview';

declare global {
  var __nodeFetch: {
    fetch: typeof fetch;
    Headers: typeof Headers;
    Request: typeof Request;
    Response: typeof Response;
    FormData: typeof FormData;
  };
  /** Sets the time zone of the test's clock (undefined: the machine's). */
  var __setTimeZone: (zone: string | undefined) => void;
}

Object.assign(globalThis, globalThis.__nodeFetch);

// The query cache tells its screens of news on a timer by default, which fake timers would
// hold back; in tests it tells them as soon as the answer is in.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

// The app's default addresses point at a sandbox on this machine; a unit test must never reach
// one that happens to be running. Tests fake the answers they need, or start a server of their own.
const sandboxOrigins = Object.values(SANDBOX_PORTS).map((port) => `http://${SANDBOX_HOST}:${port}`);
const nodeFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (sandboxOrigins.some((origin) => url.startsWith(`${origin}/`))) {
    return Promise.reject(new TypeError(`unit tests do not reach the sandbox: ${url}`));
  }
  return nodeFetch(input, init);
};

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native 0.86 expects a Promise from getSize; the preset's mock still takes callbacks.
NativeModules.ImageLoader = {
  ...NativeModules.ImageLoader,
  getSize: jest.fn(() => Promise.resolve([100, 100])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 100, height: 100 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};

// Device facilities that no test may reach for real: the fakes stand in everywhere, and a test
// drives them through their helpers (latestWebView(), storage.reset(), …).
// The diagnostic log is a spy in every test: tests read what was logged instead of the console.
jest.mock('../src/platform/log', () => ({
  ...jest.requireActual('../src/platform/log'),
  log: jest.fn(),
}));
jest.mock('../src/platform/webview', () => require('../src/platform/__fakes__/webview'));
jest.mock('../src/platform/storage', () => require('../src/platform/__fakes__/storage'));
jest.mock('../src/platform/secureStorage', () =>
  require('../src/platform/__fakes__/secureStorage'),
);
jest.mock('../src/platform/location', () => require('../src/platform/__fakes__/location'));
jest.mock('../src/platform/files', () => require('../src/platform/__fakes__/files'));
jest.mock('../src/platform/share', () => require('../src/platform/__fakes__/share'));
jest.mock('../src/platform/camera', () => require('../src/platform/__fakes__/camera'));
jest.mock('../src/platform/imagePicker', () => require('../src/platform/__fakes__/imagePicker'));
jest.mock('../src/platform/map', () => require('../src/platform/__fakes__/map'));
jest.mock('../src/platform/permissions', () => require('../src/platform/__fakes__/permissions'));
jest.mock('../src/platform/video', () => require('../src/platform/__fakes__/video'));
jest.mock('../src/platform/connectivity', () => require('../src/platform/__fakes__/connectivity'));
jest.mock('../src/platform/notifications', () =>
  require('../src/platform/__fakes__/notifications'),
);
jest.mock('../src/platform/notificationOpens', () =>
  require('../src/platform/__fakes__/notifications'),
);

beforeEach(async () => {
  // Each test starts with no answers kept and on line.
  await forgetKeptAnswers();
  queryClient.clear();
  onlineManager.setOnline(true);
  resetConnectivity();
  storage.reset();
  secureStorage.reset();
  resetWebViews();
  resetLocation();
  resetCameras();
  resetImagePicker();
  resetMap();
  resetVideos();
  resetNotifications();
});

// Kept answers wait days to be dropped; their timers must not keep the test run alive.
afterAll(() => queryClient.clear());

// Answers that screens are still waiting for when a test ends land inside act, so that React
// does not report them as updates nobody awaited.
afterEach(async () => {
  await act(async () => {});
});
