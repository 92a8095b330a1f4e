import { Share } from 'react-native';

/** The system share sheet offering one text. */
export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}
