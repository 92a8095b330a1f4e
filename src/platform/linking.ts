import { Linking } from 'react-native';

/** Opening addresses with the system: the browser (a new tab on the web), dialler, installer. */
export const systemLinking = {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  openURL(url: string): Promise<void> {
    return Linking.openURL(url);
  },
};
