import Toast from '@ant-design/react-native/lib/toast';

import { shareMessage } from './share.web';

jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn() },
}));

const TEXT = 'http://127.0.0.1:8080/media/share.png';
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(navigator: object) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing in the browser', () => {
  test('uses the browser’s share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    browserWith({ share, clipboard: { writeText: jest.fn() } });
    await shareMessage(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(Toast.info).not.toHaveBeenCalled();
  });

  test('otherwise copies the text and says so', async () => {
    const writeText = jest.fn(async () => {});
    browserWith({ clipboard: { writeText } });
    await shareMessage(TEXT);
    expect(writeText).toHaveBeenCalledWith(TEXT);
    expect(Toast.info).toHaveBeenCalledWith('已复制到剪贴板', 1);
  });

  test('a cancelled share sheet is a failure the caller hears of', async () => {
    const cancelled = new Error('Share canceled');
    browserWith({ share: jest.fn(async () => Promise.reject(cancelled)) });
    await expect(shareMessage(TEXT)).rejects.toBe(cancelled);
  });
});
