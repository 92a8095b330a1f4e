import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import RNWebView, { type WebViewNavigation } from 'react-native-webview';

import { log } from './log';
import { isBlankFrame, isWebAddress } from './webAddress';
import type { WebViewPage, WebViewProps } from './webview.types';

export type * from './webview.types';

const WEB_ORIGINS = ['http://*', 'https://*'];

function toPage(event: WebViewNavigation): WebViewPage {
  return {
    url: event.url,
    title: event.title,
    loading: event.loading,
    canGoBack: event.canGoBack,
    scriptable: true,
  };
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The system web view; its cookies are the app's HTTP client's cookies on both platforms. */
export function WebView({
  url,
  style,
  showLoading,
  onLoadEnd,
  onLoadError,
  onHttpError,
  onNavigationStateChange,
  onMessage,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<RNWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  if (!isWebAddress(url)) {
    log('WebView: refused to load', url);
    return <View style={style} testID={testID} />;
  }
  return (
    <RNWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={WEB_ORIGINS}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      startInLoadingState={showLoading}
      renderLoading={Loading}
      onShouldStartLoadWithRequest={(request) => {
        if (isWebAddress(request.url) || isBlankFrame(request.url)) return true;
        log('WebView: refused to open', request.url);
        return false;
      }}
      onLoad={(event) => onLoadEnd?.(toPage(event.nativeEvent))}
      onError={(event) =>
        onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onHttpError={(event) =>
        onHttpError?.({ url: event.nativeEvent.url, statusCode: event.nativeEvent.statusCode })
      }
      onNavigationStateChange={(event) => onNavigationStateChange?.(toPage(event))}
      onMessage={(event) =>
        onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url })
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
