import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../app/routeParams';
import { handOverScan } from './scanHandOver';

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
 * page, the overnight one hands it to the registration result page. That page is put in place
 * with a route key of the hand-over's (see scanHandOver), which navigating by name cannot give.
 */
export function openScannedCode(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  scanner: ScannerRoute,
  text: string,
): void {
  if (scanner === 'QRScannerScreen') {
    navigation.popTo('TabNav');
    navigation.navigate('WebviewScreen', { screenName: '扫一扫', url: text });
    return;
  }
  navigation.dispatch((state) => {
    const tabs = state.routes.findIndex((route) => route.name === 'TabNav');
    const page = {
      key: handOverScan(text),
      name: 'QRScannerShowRoomPageScreen',
      params: { data: text },
    };
    const routes = [...state.routes.slice(0, tabs + 1), page];
    return CommonActions.reset({ ...state, index: routes.length - 1, routes });
  });
}
