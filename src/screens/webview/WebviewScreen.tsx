import Toast from '@ant-design/react-native/lib/toast';
import type { HeaderOptions } from '@react-navigation/elements';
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
import { PageFailureView } from './PageFailureView';

/** Two presses of the back arrow closer together than this close the screen. */
export const DOUBLE_PRESS_MS = 500;

/** A page that has not loaded this long after the screen opened, or after "重试", failed. */
export const LOAD_TIMEOUT_MS = 30_000;

// A header drawn in script, as in the browser, keeps the room of the capsule and of the arrow
// (no narrower than their content), and its title gives way to them, ending in "…", at every
// width and zoom. (The phones' native headers lay out their title and controls themselves.)
type HeaderRoom = Pick<
  HeaderOptions,
  'headerTitleContainerStyle' | 'headerLeftContainerStyle' | 'headerRightContainerStyle'
>;
const ROOM_FOR_CAPSULE: HeaderRoom = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { minWidth: 'auto' },
};
// Between the arrow and the capsule, the centred title keeps only a little space on its sides.
const ROOM_FOR_ARROW: HeaderRoom = {
  headerTitleContainerStyle: { flexShrink: 1, marginHorizontal: 8 },
  headerLeftContainerStyle: { minWidth: 'auto' },
};

/** A page that did not load, and whether it is being loaded again. */
interface Failure {
  url: string;
  retrying: boolean;
}

/** A back-office page announces itself with this message. */
function isBackOfficeMessage(text: string): boolean {
  // The parsed value must be a record before its fields are read; the flag may come as a number or
  // as text, so both 1 and "1" pass.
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
  const [failure, setFailure] = useState<Failure | null>(null);
  // The page that loads next came with an error status: its load end keeps the failure.
  const httpFailed = useRef(false);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const awaitLoad = useCallback((address: string) => {
    clearTimeout(loadTimer.current);
    loadTimer.current = setTimeout(
      () => setFailure({ url: address, retrying: false }),
      LOAD_TIMEOUT_MS,
    );
  }, []);

  useEffect(() => {
    awaitLoad(url);
    return () => {
      clearTimeout(resetTimer.current);
      clearTimeout(loadTimer.current);
    };
  }, [awaitLoad, url]);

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
      ...ROOM_FOR_CAPSULE,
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
      ...ROOM_FOR_ARROW,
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

  function showFailure(address: string) {
    clearTimeout(loadTimer.current);
    setFailure({ url: address || url, retrying: false });
  }

  function retry(failed: Failure) {
    setFailure({ ...failed, retrying: true });
    awaitLoad(failed.url);
    web.current?.reload();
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
          clearTimeout(loadTimer.current);
          if (httpFailed.current) httpFailed.current = false;
          else setFailure(null);
        }}
        onLoadError={(error) => showFailure(error.url)}
        onHttpError={(error) => {
          httpFailed.current = true;
          showFailure(error.url);
        }}
        onMessage={handleMessage}
      />
      {failure ? (
        <PageFailureView
          url={failure.url}
          retrying={failure.retrying}
          onRetry={() => retry(failure)}
          onBack={() => navigation.goBack()}
        />
      ) : null}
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
