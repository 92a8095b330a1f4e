import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheetLook } from './share.types';

export type * from './share.types';

/** The system share sheet; on Android, which takes no link of its own, the link follows the text. */
export async function share(
  content: ShareContent,
  look: ShareSheetLook = {},
): Promise<ShareOutcome> {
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
}

/** The system share sheet offering one text. */
export async function shareMessage(message: string): Promise<void> {
  await share({ message });
}
