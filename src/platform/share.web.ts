import Toast from '@ant-design/react-native/lib/toast';

import type { ShareMessage, ShareSheet } from './share.types';

export type * from './share.types';

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Pages served without TLS have no clipboard API; the older copy command still works there.
  const field = document.createElement('textarea');
  field.value = text;
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('the browser refused to copy');
}

/**
 * The browser's share sheet where it has one; otherwise the text and the link go to the
 * clipboard, and a toast says so. The look of the sheet is the iOS system's, unknown here.
 */
export const share: ShareSheet = async (content) => {
  const { message, title, url } = content;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, title, url });
      return { shared: true, via: null };
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof Error && error.name === 'AbortError') return { shared: false };
      throw error;
    }
  }
  await copyText(url ? `${message} ${url}` : message);
  Toast.info('已复制到剪贴板', 1);
  return { shared: true, via: 'clipboard' };
};

/** The browser's share sheet offering one text, or the clipboard where there is none. */
export const shareMessage: ShareMessage = async (message) => {
  await share({ message });
};
