import { Toast } from '@ant-design/react-native';

import type { ShareMessage } from './share.types';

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

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareMessage: ShareMessage = async (message) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return;
  }
  await copyText(message);
  Toast.info('已复制到剪贴板', 1);
};
