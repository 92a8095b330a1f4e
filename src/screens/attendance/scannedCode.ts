import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';

export type ScannerRoute = 'QRScannerScreen' | 'QRScannerShowRoomScreen';

/**
 * Whether the general scanner opens a code's text as a web page: an http(s) address and
 * nothing else. Any other text (plain words, a `javascript:` or `file:` address) is shown as
 * text, so a code can never run a script in the app.
 */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(text);
}

/**
 * Leaves the scanner for the tabs, then opens what the code means there, so that the back
 * control of what opens leads to the tabs: the general scanner opens the code's text as a web
 * page, the overnight one hands it to the registration result page.
 */
export function openScannedCode(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  scanner: ScannerRoute,
  text: string,
): void {
  navigation.popTo('TabNav');
  if (scanner === 'QRScannerScreen') {
    navigation.navigate('WebviewScreen', { screenName: '扫一扫', url: text });
  } else {
    navigation.navigate('QRScannerShowRoomPageScreen', { data: text });
  }
}
