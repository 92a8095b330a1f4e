import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The page a web view shows, as it reports it after each change. */
export interface WebViewPage {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  /**
   * Whether scripts can run in the page and read it. Not in the browser's frame for a page of
   * another origin, whose address is then only the one the view last loaded.
   */
  scriptable: boolean;
}

/** A text that a page script posted through `window.ReactNativeWebView.postMessage`. */
export interface WebViewMessage {
  data: string;
  /** the address (or at least the origin) of the page that posted it */
  url: string;
}

export interface WebViewLoadError {
  url: string;
  description: string;
}

/** A page whose server answered with an error status (4xx or 5xx). */
export interface WebViewHttpError {
  url: string;
  statusCode: number;
}

export interface WebViewHandle {
  /** Runs a script in the current page. */
  injectJavaScript(script: string): void;
  reload(): void;
  /** One page back in the view's own history; nothing without history. */
  goBack(): void;
}

export interface WebViewProps {
  /** The address loaded first, with the cookies shared with the app's HTTP client. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Shows a loading indicator until the first page has loaded. */
  showLoading?: boolean;
  /** A page finished loading. */
  onLoadEnd?(page: WebViewPage): void;
  /** A page failed to load (no connection, refused, name not found). */
  onLoadError?(error: WebViewLoadError): void;
  /**
   * The page shown came with an error status. Its load ends as well. Not known in the browser's
   * frame for a page of another origin.
   */
  onHttpError?(error: WebViewHttpError): void;
  /** A page started or finished loading. */
  onNavigationStateChange?(page: WebViewPage): void;
  onMessage?(message: WebViewMessage): void;
  /**
   * Pages of the app's origin may send the view on to a page of another origin (a sign-on
   * site of its own). Only the browser's frame needs to know: such a page cannot be read there.
   */
  leavesAppOrigin?: boolean;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
