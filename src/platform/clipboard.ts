import * as Clipboard from 'expo-clipboard';

/** The system clipboard (the browser's on the web target). */
export const clipboard = {
  async setText(text: string): Promise<void> {
    // On the web the copy may be refused (no permission); that comes back as false.
    const copied = await Clipboard.setStringAsync(text);
    if (!copied) throw new Error('the clipboard did not take the text');
  },
};
