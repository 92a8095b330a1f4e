import Toast from '@ant-design/react-native/lib/toast';
import { Platform } from 'react-native';

import { SHARE_TEXT } from '../api/settings';
import { findStringByStartAndEnd } from '../api/textCutter';
import {
  documentsPath,
  download,
  keepAlone,
  openInViewer,
  type DownloadProgress,
} from '../platform/files';
import { shareMessage } from '../platform/share';
import { log } from '../platform/log';

/** File name extensions the phone can show, in small letters; a name's is compared without case. */
const ATTACHMENT_TYPES = [
  'xls',
  'ppt',
  'doc',
  'xlsx',
  'pptx',
  'docx',
  'png',
  'jpg',
  'pdf',
  'mp4',
  'txt',
];

export const UNSUPPORTED_ATTACHMENT = 'app端暂不支持此种格式附件预览，请去pc端预览';
export const DOWNLOAD_FAILED = '附件下载失败，请点击重试';
export const VIEWER_FAILED = '无法打开此附件';

const ATTACHMENT_TIMEOUTS = { connectionTimeoutMs: 2000, readTimeoutMs: 2000 };

/** What viewAttachment needs of the caller's navigation: the web page screen at an address. */
export interface AttachmentNavigation {
  navigate(name: 'WebviewScreen', params: { screenName: string; url: string }): void;
}

/** What the caller hears of a download to the device: how far it has come and how it ended. */
export interface AttachmentWatcher {
  /** first with nothing received, then for every piece */
  onProgress(progress: DownloadProgress): void;
  /** null once the file is in the viewer, else what to tell the user */
  onEnd(failure: string | null): void;
}

function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

/** The attachment's own name as a plain file name: characters that would break its path go. */
function localName(fileName: string): string {
  return fileName.replace(/[/\\%?#]/g, '_');
}

async function downloadAndShow(url: string, localPath: string, watcher?: AttachmentWatcher) {
  watcher?.onProgress({ received: 0, total: null });
  try {
    await download(url, localPath, {
      timeouts: ATTACHMENT_TIMEOUTS,
      onProgress: watcher?.onProgress,
    });
  } catch (error) {
    log('attachment not shown:', url, error);
    watcher?.onEnd(DOWNLOAD_FAILED);
    return;
  }
  try {
    keepAlone(localPath);
  } catch (error) {
    log('older attachments not deleted:', error);
  }
  try {
    await openInViewer(localPath);
    log('attachment opened in the viewer:', localPath);
    watcher?.onEnd(null);
  } catch (error) {
    log('attachment not shown:', url, error);
    watcher?.onEnd(VIEWER_FAILED);
  }
}

/** Stateless operations that several screens share. */
export class AppUtil {
  static findStringByStartAndEnd = findStringByStartAndEnd;

  /**
   * Shows an attachment: on iOS in the web page screen, elsewhere downloaded to the documents
   * directory under its own name and handed to the system's viewer; the watcher hears how the
   * download goes. A folder per type keeps only the newest file of that type. A type the phone
   * cannot show is told in a toast.
   */
  static viewAttachment(
    fileName: string,
    url: string,
    navigation: AttachmentNavigation,
    watcher?: AttachmentWatcher,
  ): void {
    const extension = extensionOf(fileName);
    if (!ATTACHMENT_TYPES.includes(extension)) {
      log(UNSUPPORTED_ATTACHMENT);
      Toast.info(UNSUPPORTED_ATTACHMENT, 2);
      return;
    }
    if (Platform.OS === 'ios') {
      navigation.navigate('WebviewScreen', { screenName: fileName, url });
      return;
    }
    void downloadAndShow(
      url,
      documentsPath(`attachments-${extension}`, localName(fileName)),
      watcher,
    );
  }

  /** The system share sheet with the app's share text; a failure or a cancel is only logged. */
  static myCustomShare(): void {
    shareMessage(SHARE_TEXT).catch((error: unknown) => log('Error ==>', error));
  }
}
