/*
 * Checks the ways a share can end in a browser: through the browser's own sheet, by a copy to the
 * clipboard with a toast, dismissed, or failed. Each test installs a navigator with just the
 * functions its case needs, since the code under test chooses its way by what it finds there.
 */
import Toast from '@ant-design/react-native/lib/toast';

import { share, shareMessage } from './share.web';

jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn() },
}));

const TEXT = 'http://127.0.0.1:8080/media/share.png';
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Redefines the property, since plain assignment fails where navigator has only a getter;
 * `configurable` lets the next test and the restore replace it again.
 */
function browserWith(navigator: object) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

/**
 * A dismissal is told from a failure by the error's name, so a plain Error with that name set is
 * enough.
 */
function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing in the browser', () => {
  test('uses the browser’s share sheet where there is one', async () => {
    const browserShare = jest.fn(async () => {});
    // Both ways are on offer, so the silent toast shows that the sheet takes precedence.
    browserWith({ share: browserShare, clipboard: { writeText: jest.fn() } });
    await shareMessage(TEXT);
    // The matcher ignores undefined properties, so the absent title and url do not count as a
    // difference.
    expect(browserShare).toHaveBeenCalledWith({ text: TEXT });
    await expect(share({ message: '一条消息', title: '标题', url: TEXT })).resolves.toEqual({
      shared: true,
      via: null,
    });
    expect(browserShare).toHaveBeenLastCalledWith({ text: '一条消息', title: '标题', url: TEXT });
    expect(Toast.info).not.toHaveBeenCalled();
  });

  test.each([
    ['a text', { message: TEXT }, TEXT],
    ['a text with a link', { message: '一条消息', title: '标题', url: TEXT }, `一条消息 ${TEXT}`],
  ])('otherwise copies %s and says so', async (_c, content, copied) => {
    const writeText = jest.fn(async () => {});
    browserWith({ clipboard: { writeText } });
    await expect(share(content)).resolves.toEqual({ shared: true, via: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith(copied);
    expect(Toast.info).toHaveBeenCalledWith('已复制到剪贴板', 1);
  });

  test('a sheet the user closes shares nothing and fails nothing', async () => {
    browserWith({
      share: jest.fn(async () => Promise.reject(domError('AbortError', 'Share canceled'))),
    });
    await expect(share({ message: TEXT })).resolves.toEqual({ shared: false });
  });

  test('a failing share sheet is a failure the caller hears of', async () => {
    const failure = domError('NotAllowedError', 'Permission denied');
    browserWith({ share: jest.fn(async () => Promise.reject(failure)) });
    // shareMessage awaits share, so the same error object must come through both.
    await expect(shareMessage(TEXT)).rejects.toBe(failure);
    await expect(share({ message: TEXT })).rejects.toBe(failure);
  });
});
