import { Platform } from 'react-native';

import { SHARE_TEXT } from '../api/settings';
import { findStringByStartAndEnd } from '../api/textCutter';
import { documentsPath, download, openInViewer } from '../platform/files';
import { shareMessage } from '../platform/share';
import { log } from './log';

/** File name extensions the phone can show; compared as they are, lower case only. */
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

const ATTACHMENT_TIMEOUTS = { connectionTimeoutMs: 2000, readTimeoutMs: 2000 };

/** What viewAttachment needs of the caller's navigation: the web page screen at an address. */
export interface AttachmentNavigation {
  navigate(name: 'WebviewScreen', params: { screenName: string; url: string }): void;
}

function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

async function downloadAndShow(url: string, localPath: string): Promise<void> {
  try {
    await download(url, localPath, ATTACHMENT_TIMEOUTS);
    await openInViewer(localPath);
    log('attachment opened in the viewer:', localPath);
  } catch (error) {
    log('attachment not shown:', url, error);
  }
}

/** Stateless operations that several screens share. */
export class AppUtil {
  static findStringByStartAndEnd = findStringByStartAndEnd;

  /**
   * Shows an attachment: on iOS in the web page screen, elsewhere downloaded to the documents
   * directory and handed to the system's viewer. Every file of one type is saved under the same
   * name, so it replaces the one before. Failures only reach the log.
   */
  static viewAttachment(fileName: string, url: string, navigation: AttachmentNavigation): void {
    const extension = extensionOf(fileName);
    if (!ATTACHMENT_TYPES.includes(extension)) {
      log(UNSUPPORTED_ATTACHMENT);
      return;
    }
    if (Platform.OS === 'ios') {
      navigation.navigate('WebviewScreen', { screenName: fileName, url });
      return;
    }
    void downloadAndShow(url, documentsPath(`file.${extension}`));
  }

  /** The system share sheet with the app's share text; a failure or a cancel is only logged. */
  static myCustomShare(): void {
    shareMessage(SHARE_TEXT).catch((error: unknown) => log('Error ==>', error));
  }
}
