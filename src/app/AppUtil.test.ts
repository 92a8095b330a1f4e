/*
 * Checks how AppUtil shows attachments and shares the app's text, with fakes standing in for the
 * download, the viewer and the share sheet. The platform is switched by hand, as iOS opens a web
 * page screen while other systems download the file first. Both operations return before their
 * asynchronous work is done, so tests that look at later results wait for settle() first.
 */
import { Toast } from '@ant-design/react-native';
import { Platform } from 'react-native';

import { SHARE_TEXT } from '../api/settings';
import { download, FAKE_DOCUMENTS, keepAlone, openInViewer } from '../platform/__fakes__/files';
import { shareMessage } from '../platform/__fakes__/share';
import { AppUtil, DOWNLOAD_FAILED, UNSUPPORTED_ATTACHMENT, VIEWER_FAILED } from './AppUtil';
import { log } from '../platform/log';

// Jest lifts this call above the imports, so AppUtil receives the same mocked log as the
// assertions here.
jest.mock('../platform/log', () => ({ log: jest.fn() }));

const ADDRESS = 'http://127.0.0.1:8080/x/down/tzgg?id=';
const navigation = { navigate: jest.fn() };
/**
 * viewAttachment gives no promise to await. A setImmediate callback runs after the promise
 * callbacks already queued, which lets the chain of fake download, clean-up and viewer finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('viewAttachment', () => {
  // Android is the starting platform, so a test takes the download path unless it switches to iOS
  // itself.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  });

  // The second name has no dot: lastIndexOf gives -1, the slice starts at 0, and the whole name
  // counts as its extension, which the list does not hold.
  test.each([['说明.rar'], ['无扩展名']])(
    '%s is not a type the phone shows: a toast tells the user, and the log',
    async (name) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      AppUtil.viewAttachment(name, `${ADDRESS}1003`, navigation);
      jest.replaceProperty(Platform, 'OS', 'android');
      AppUtil.viewAttachment(name, `${ADDRESS}1003`, navigation);
      await settle();

      expect(log).toHaveBeenCalledWith(UNSUPPORTED_ATTACHMENT);
      // One toast for each platform: the type is checked before the platform is.
      expect(Toast.info).toHaveBeenCalledTimes(2);
      expect(Toast.info).toHaveBeenCalledWith(UNSUPPORTED_ATTACHMENT, 2);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(download).not.toHaveBeenCalled();
    },
  );

  test('on iOS the download address opens in the web page screen under the file name', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    AppUtil.viewAttachment('元旦放假安排.pdf', `${ADDRESS}1001`, navigation);

    expect(navigation.navigate).toHaveBeenCalledWith('WebviewScreen', {
      screenName: '元旦放假安排.pdf',
      url: `${ADDRESS}1001`,
    });
    expect(download).not.toHaveBeenCalled();
  });

  // The folder takes the extension in small letters while the file keeps its own case. In the last
  // name "/", "%", "?" and "#" each become "_", so "100%?#" ends as "100___" and the slash makes
  // no extra folder.
  test.each([
    ['通知.PDF', 'attachments-pdf/通知.PDF'],
    ['课表.XLSX', 'attachments-xlsx/课表.XLSX'],
    ['期末考试安排表.docx', 'attachments-docx/期末考试安排表.docx'],
    ['2026/2027 学年 100%?#.doc', 'attachments-doc/2026_2027 学年 100___.doc'],
  ])(
    "elsewhere %s is saved under its own name, kept alone in its type's folder, and shown",
    async (name, path) => {
      AppUtil.viewAttachment(name, `${ADDRESS}1002`, navigation);
      await settle();

      const local = `${FAKE_DOCUMENTS}/${path}`;
      // No watcher is passed here, so onProgress is undefined in the real options;
      // toHaveBeenCalledWith treats an undefined property as equal to an absent one.
      expect(download).toHaveBeenCalledWith(`${ADDRESS}1002`, local, {
        timeouts: { connectionTimeoutMs: 2000, readTimeoutMs: 2000 },
      });
      expect(keepAlone).toHaveBeenCalledWith(local);
      expect(openInViewer).toHaveBeenCalledWith(local);
      expect(Toast.info).not.toHaveBeenCalled();
    },
  );

  test('the watcher hears the progress of the download and its end', async () => {
    download.mockImplementationOnce(async (_url, _path, { onProgress }) => {
      onProgress?.({ received: 512, total: 2048 });
      onProgress?.({ received: 2048, total: 2048 });
    });
    const watcher = { onProgress: jest.fn(), onEnd: jest.fn() };
    AppUtil.viewAttachment('元旦放假安排.pdf', `${ADDRESS}1001`, navigation, watcher);
    await settle();

    // The first entry comes from AppUtil itself, before the download starts; the other two are the
    // fake's, passed through unchanged.
    expect(watcher.onProgress.mock.calls).toEqual([
      [{ received: 0, total: null }],
      [{ received: 512, total: 2048 }],
      [{ received: 2048, total: 2048 }],
    ]);
    expect(watcher.onEnd.mock.calls).toEqual([[null]]);
  });

  // The last column counts viewer calls: a failed download returns before the viewer is reached,
  // while a failing viewer has been called once.
  test.each([
    ['a download that fails (an error status, a time-out)', download, DOWNLOAD_FAILED, 0],
    ['a viewer that cannot open the file', openInViewer, VIEWER_FAILED, 1],
  ])('%s is logged and told to the watcher', async (_case, failing, message, shown) => {
    const failure = new Error('refused');
    failing.mockRejectedValueOnce(failure);
    const watcher = { onProgress: jest.fn(), onEnd: jest.fn() };
    AppUtil.viewAttachment('期末考试安排表.docx', `${ADDRESS}1002`, navigation, watcher);
    await settle();

    // Comparing the whole list of calls also proves that onEnd is called just once.
    expect(watcher.onEnd.mock.calls).toEqual([[message]]);
    expect(log).toHaveBeenCalledWith('attachment not shown:', `${ADDRESS}1002`, failure);
    expect(openInViewer).toHaveBeenCalledTimes(shown);
  });
});

describe('myCustomShare', () => {
  test('offers the share text', () => {
    AppUtil.myCustomShare();
    expect(shareMessage).toHaveBeenCalledWith(SHARE_TEXT);
  });

  test('a failed or cancelled share is logged after "Error ==>"', async () => {
    const cancelled = new Error('Share canceled');
    shareMessage.mockRejectedValueOnce(cancelled);
    AppUtil.myCustomShare();
    // The rejection reaches the log in a later promise callback, not during the call.
    await settle();
    expect(log).toHaveBeenCalledWith('Error ==>', cancelled);
  });
});
