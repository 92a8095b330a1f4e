/*
 * Checks which route an attachment takes by file type and platform, and that failed downloads and
 * shares end in the log. The platform fakes record the calls and the mocked `log` shows the
 * outcomes, since neither operation returns anything to await. Tests of asynchronous outcomes
 * therefore call `settle` before they assert.
 */
import { Platform } from 'react-native';

import { SHARE_TEXT } from '../api/settings';
import { download, FAKE_DOCUMENTS, openInViewer } from '../platform/__fakes__/files';
import { shareMessage } from '../platform/__fakes__/share';
import { AppUtil, UNSUPPORTED_ATTACHMENT } from './AppUtil';
import { log } from './log';

jest.mock('./log', () => ({ log: jest.fn() }));

const ADDRESS = 'http://127.0.0.1:8080/x/down/tzgg?id=';
const navigation = { navigate: jest.fn() };
/**
 * An immediate runs after the promise callbacks already queued, so a chain of fakes that settle at
 * once has reached its last step by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('viewAttachment', () => {
  // Android is the starting point of each test here; those about iOS replace it themselves.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The extension is compared with its case, so "PDF" is refused where "pdf" passes. For a name
  // without a dot `lastIndexOf` gives -1, the slice starts at 0 and the whole name counts as its
  // extension, which the list does not hold.
  test.each([['通知.PDF'], ['课表.XLSX'], ['说明.rar'], ['无扩展名']])(
    '%s is not a type the phone shows: only the log hears of it',
    async (name) => {
      // Both platforms are tried because the type check comes before the platform branch and has
      // to stop either route.
      jest.replaceProperty(Platform, 'OS', 'ios');
      AppUtil.viewAttachment(name, `${ADDRESS}1003`, navigation);
      jest.replaceProperty(Platform, 'OS', 'android');
      AppUtil.viewAttachment(name, `${ADDRESS}1003`, navigation);
      await settle();

      expect(log).toHaveBeenCalledWith(UNSUPPORTED_ATTACHMENT);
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

  test('elsewhere two PDFs are saved one after the other as the same file and shown', async () => {
    AppUtil.viewAttachment('元旦放假安排.pdf', `${ADDRESS}1001`, navigation);
    // Settling between the calls lets the first file be saved and opened before the second
    // replaces it.
    await settle();
    AppUtil.viewAttachment('安全检查.pdf', `${ADDRESS}1009`, navigation);
    await settle();

    // Only the extension of the attachment's name goes into the local path, hence one path for two
    // different titles.
    const local = `${FAKE_DOCUMENTS}/file.pdf`;
    const timeouts = { connectionTimeoutMs: 2000, readTimeoutMs: 2000 };
    expect(download.mock.calls).toEqual([
      [`${ADDRESS}1001`, local, timeouts],
      [`${ADDRESS}1009`, local, timeouts],
    ]);
    expect(openInViewer.mock.calls).toEqual([[local], [local]]);
  });

  test('a download that fails (an error status, a time-out) is logged and nothing is opened', async () => {
    // The rejection skips the viewer, because download and viewer share one try block, and the
    // catch logs the address with the error.
    download.mockRejectedValueOnce(new Error('response has status: 404'));
    AppUtil.viewAttachment('期末考试安排表.docx', `${ADDRESS}1002`, navigation);
    await settle();

    expect(openInViewer).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'attachment not shown:',
      `${ADDRESS}1002`,
      expect.objectContaining({ message: 'response has status: 404' }),
    );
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
    // The share's catch handler runs in a later microtask, so the log is still empty right after
    // the call.
    await settle();
    expect(log).toHaveBeenCalledWith('Error ==>', cancelled);
  });
});
