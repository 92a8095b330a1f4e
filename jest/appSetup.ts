import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';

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
}

Object.assign(globalThis, globalThis.__nodeFetch);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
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
jest.mock('../src/platform/webview', () => require('../src/platform/__fakes__/webview'));
jest.mock('../src/platform/storage', () => require('../src/platform/__fakes__/storage'));
jest.mock('../src/platform/secureStorage', () =>
  require('../src/platform/__fakes__/secureStorage'),
);
jest.mock('../src/platform/files', () => require('../src/platform/__fakes__/files'));
jest.mock('../src/platform/share', () => require('../src/platform/__fakes__/share'));

beforeEach(() => {
  storage.reset();
  secureStorage.reset();
  resetWebViews();
});
