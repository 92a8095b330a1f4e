import { Share } from 'react-native';

import type { ShareMessage } from './share.types';

/** The system share sheet offering one text. */
export const shareMessage: ShareMessage = async (message) => {
  await Share.share({ message });
};
