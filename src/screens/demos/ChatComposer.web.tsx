import { Composer } from 'react-native-gifted-chat';

import type { ChatComposerProps } from './ChatComposer';

/**
 * The chat view's input line. In a browser it grows with the text typed, but it is measured
 * only on typing, so once a send has emptied it, it would stay as high as the long message it
 * held: each send starts a fresh line.
 */
export function ChatComposer({ sentCount, ...props }: ChatComposerProps) {
  return <Composer key={sentCount} {...props} />;
}
