import { Composer, type ComposerProps } from 'react-native-gifted-chat';

export interface ChatComposerProps extends ComposerProps {
  /** how many messages the room holds; the web twin starts a fresh input line at each send */
  sentCount: number;
}

/** The chat view's input line; on phones it follows the height of its text by itself. */
export function ChatComposer({ sentCount: _sentCount, ...props }: ChatComposerProps) {
  return <Composer {...props} />;
}
