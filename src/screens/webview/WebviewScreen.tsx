import Toast from '@ant-design/react-native/lib/toast';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isRecord } from '../../api/envelope';
import { ThemedView } from '../../app/ThemedView';
import type { RootStackParamList } from '../../app/routeParams';
import { systemLinking } from '../../platform/linking';
import { WebView, type WebViewHandle, type WebViewMessage } from '../../platform/webview';
import { log } from '../../platform/log';
import { jsonValueOf } from '../../util/jsonText';
import { BackArrow } from './BackArrow';
import { CapsuleControl } from './CapsuleControl';
import { PageActionSheet, type PageAction } from './PageActionSheet';

/** Two presses of the back arrow closer together than this close the screen. */
export const DOUBLE_PRESS_MS = 500;

/** A back-office page announces itself with this message. */
function isBackOfficeMessage(text: string): boolean {
  const message = jsonValueOf(text);
  return (
    isRecord(message) &&
    message.action === 'CHECK_IS_DORVELL' &&
    (message.data === 1 || message.data === '1')
  );
}

/** One of the college's web pages inside the app, under a header of its own. */
export function WebviewScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList, 'WebviewScreen'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'WebviewScreen'>>();
  const screenName = route.params?.screenName ?? '';
  const url = route.params?.url ?? '';
  const web = useRef<WebViewHandle>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const lastLoaded = useRef<string | null>(null);
  const backPresses = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const pressBack = useCallback(() => {
    web.current?.goBack();
    clearTimeout(resetTimer.current);
    backPresses.current += 1;
    if (backPresses.current >= 2) {
      backPresses.current = 0;
      navigation.goBack();
    }
    resetTimer.current = setTimeout(() => {
      backPresses.current = 0;
    }, DOUBLE_PRESS_MS);
  }, [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <CapsuleControl onMenu={() => setSheetVisible(true)} onClose={() => navigation.goBack()} />
      ),
    });
  }, [navigation]);

  // Once the page has moved, the title is centred and the back arrow walks its history.
  const dressHeader = useCallback(() => {
    navigation.setOptions({
      title: screenName,
      headerTitleAlign: 'center',
      headerLeft: () => <BackArrow onPress={pressBack} />,
    });
  }, [navigation, pressBack, screenName]);

  const handleMessage = useCallback(
    ({ data }: WebViewMessage) => {
      log('WebView message:', data);
      if (isBackOfficeMessage(data)) dressHeader();
    },
    [dressHeader],
  );

  function openInBrowser() {
    const address = lastLoaded.current;
    if (!address) return;
    systemLinking
      .canOpenURL(address)
      .then((supported) => {
        if (supported) return systemLinking.openURL(address);
        log(`Can't handle url: ${address}`);
      })
      .catch(() => log('An error occurred', address));
  }

  function runAction(action: PageAction) {
    switch (action) {
      case 'reload':
        web.current?.reload();
        break;
      case 'browser':
        openInBrowser();
        break;
      case 'copylink':
      case 'star':
        Toast.info('建设中...');
        break;
    }
    setSheetVisible(false);
  }

  return (
    <ThemedView style={styles.page}>
      <WebView
        ref={web}
        testID="webview.page"
        url={url}
        showLoading
        style={styles.page}
        onNavigationStateChange={dressHeader}
        onLoadEnd={(page) => {
          lastLoaded.current = page.url;
        }}
        onMessage={handleMessage}
      />
      {/* Mounted only while open: the kit's sheet, mounted closed, plays a closing animation
          whose end would hide a sheet opened in the meantime. */}
      {sheetVisible ? (
        <PageActionSheet
          screenName={screenName}
          onAction={runAction}
          onClose={() => setSheetVisible(false)}
        />
      ) : null}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
