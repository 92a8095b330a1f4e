import { Platform, Share } from 'react-native';

import type { ShareMessage, ShareSheet } from './share.types';

export type * from './share.types';

/** The system share sheet; on Android, which takes no link of its own, the link follows the text. */
export const share: ShareSheet = async (content, look = {}) => {
  const { message, title, url } = content;
  const result = await Share.share(
    Platform.OS === 'ios' || !url
      ? { message, title, url }
      : { message: `${message} ${url}`, title },
    { dialogTitle: title, ...look },
  );
  return result.action === Share.sharedAction
    ? { shared: true, via: result.activityType ?? null }
    : { shared: false };
};

/** The system share sheet offering one text. */
export const shareMessage: ShareMessage = async (message) => {
  await share({ message });
};
