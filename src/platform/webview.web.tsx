import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from './log';
import { FRAME_PERMISSIONS, showPreloadedFrame, findPreloadedFrame } from './preloadedFrame';
import { isWebAddress } from './webAddress';
import type { WebViewPage, WebViewProps } from './webview.types';

export type * from './webview.types';

// The browser has no web view component, so an iframe plays it. The app is served on the app
// server's origin; pages of that origin get the full behaviour of the phone's web view (script
// injection, the message channel, addresses in every event). Pages of other origins load and
// can post messages to the app themselves, but cannot be scripted or read.

/** Installed into each page of the app's origin, like the phone's web view does before load. */
function channelScript(appOrigin: string): string {
  return `if (!window.ReactNativeWebView) { window.ReactNativeWebView = { postMessage: function (message) { window.parent.postMessage(String(message), ${JSON.stringify(appOrigin)}); } }; }`;
}

/**
 * Installed into each page of the app's origin: following one of its links replaces the page
 * in the browser's history instead of adding to it. The view keeps the page's history itself,
 * so the browser's own back button and address go on naming the app's screens, never a page of
 * the frame.
 */
const REPLACE_LINKS_SCRIPT = `document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link || event.defaultPrevented || event.button !== 0) return;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  if ((link.target && link.target !== '_self') || link.hasAttribute('download')) return;
  if (!/^https?:/.test(link.href)) return;
  if (link.hash && link.href.split('#')[0] === location.href.split('#')[0]) return;
  event.preventDefault();
  location.replace(link.href);
});`;

/** The frame's window when its page is readable (same origin and not the initial blank one). */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow;
    if (!win || win.location.href === 'about:blank') return null;
    return win;
  } catch {
    return null;
  }
}

function runScript(win: Window, script: string): void {
  const element = win.document.createElement('script');
  element.textContent = script;
  (win.document.head ?? win.document.documentElement).appendChild(element);
  element.remove();
}

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Whether an address answers at all, redirects to other origins followed: the frame cannot
 * tell us, as it shows a page of another origin and the browser's error page alike.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'include', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** The status the page's own document came with; undefined where the browser does not say. */
function documentStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus || undefined;
}

type Pending = 'none' | 'back' | 'reload';

export function WebView({
  url,
  style,
  showLoading,
  onLoadEnd,
  onLoadError,
  onHttpError,
  onNavigationStateChange,
  onMessage,
  leavesAppOrigin = false,
  testID,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A new key gives a new iframe element: its first load adds no entry to the browser's
  // history, so loads of ours never make the browser's back button walk through the frame.
  const [source, setSource] = useState({ url, key: 0 });
  // The page's early frame, when it was started for this address: it plays the first iframe.
  const [early] = useState(() => findPreloadedFrame(url));
  const host = useRef<HTMLDivElement>(null);
  const adopting = early !== null && source.key === 0;
  const title = testID ?? 'web page';
  const [firstLoaded, setFirstLoaded] = useState(false);
  const history = useRef<string[]>([]);
  const target = useRef(url);
  const pending = useRef<Pending>('none');
  const handlers = useRef({
    onLoadEnd,
    onLoadError,
    onHttpError,
    onNavigationStateChange,
    onMessage,
  });
  const mayLeave = useRef(leavesAppOrigin);
  useLayoutEffect(() => {
    handlers.current = { onLoadEnd, onLoadError, onHttpError, onNavigationStateChange, onMessage };
    mayLeave.current = leavesAppOrigin;
  });

  // The address prop the view last started from: only a new one restarts it.
  const started = useRef(url);
  useEffect(() => {
    if (url === started.current) return;
    started.current = url;
    history.current = [];
    target.current = url;
    pending.current = 'none';
    setSource((current) => ({ url, key: current.key + 1 }));
  }, [url]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      const from = readableWindow(frame.current)?.location.href ?? event.origin;
      handlers.current.onMessage?.({ data, url: from });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  function pageOf(
    address: string,
    title: string,
    loading: boolean,
    scriptable = true,
  ): WebViewPage {
    return { url: address, title, loading, canGoBack: history.current.length > 1, scriptable };
  }

  function navigate(address: string) {
    target.current = address;
    const win = readableWindow(frame.current);
    if (win) win.location.replace(address);
    else setSource((current) => ({ url: address, key: current.key + 1 }));
  }

  function record(address: string) {
    const stack = history.current;
    if (pending.current === 'none' && stack[stack.length - 1] !== address) stack.push(address);
    pending.current = 'none';
  }

  function loaded(page: WebViewPage) {
    setFirstLoaded(true);
    handlers.current.onNavigationStateChange?.(page);
    handlers.current.onLoadEnd?.(page);
  }

  function failed(address: string) {
    pending.current = 'none';
    setFirstLoaded(true);
    handlers.current.onLoadError?.({ url: address, description: 'the page could not be loaded' });
  }

  function handleLoad() {
    const win = readableWindow(frame.current);
    if (win) {
      const address = win.location.href;
      target.current = address;
      runScript(win, channelScript(window.location.origin));
      runScript(win, REPLACE_LINKS_SCRIPT);
      win.addEventListener('pagehide', () => {
        handlers.current.onNavigationStateChange?.(pageOf(address, '', true));
      });
      // Where the page goes next (a link, a form, a script), for a next page that cannot be
      // read: another origin's page or the browser's error page for that address.
      win.navigation?.addEventListener('navigate', (event) => {
        if (!event.downloadRequest) target.current = event.destination.url;
      });
      record(address);
      const status = documentStatus(win);
      if (status !== undefined && status >= 400) {
        handlers.current.onHttpError?.({ url: address, statusCode: status });
      }
      loaded(pageOf(address, win.document.title, false));
      return;
    }
    // An unreadable frame is a page of another origin or the browser's error page. An address
    // of the app's origin shows the error page, unless it may send the frame on to another.
    const address = target.current;
    if (isAppOrigin(address) && !mayLeave.current) {
      failed(address);
      return;
    }
    void answers(address).then((ok) => {
      if (!ok) {
        failed(address);
        return;
      }
      record(address);
      loaded(pageOf(address, '', false, false));
    });
  }

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const win = readableWindow(frame.current);
        if (win) runScript(win, script);
        else log('WebView: cannot run a script in a page of another origin');
      },
      reload() {
        pending.current = 'reload';
        const win = readableWindow(frame.current);
        if (win) win.location.reload();
        else setSource((current) => ({ url: target.current, key: current.key + 1 }));
      },
      goBack() {
        const stack = history.current;
        if (stack.length < 2) return;
        stack.pop();
        pending.current = 'back';
        navigate(stack[stack.length - 1]);
      },
    }),
    [],
  );

  // After the handle and the message listener are in place: a page loaded already is
  // reported at once, and its report may be answered with a script and a message.
  useEffect(() => {
    const place = host.current;
    if (!adopting || !place) return;
    const adopted = early;
    const alreadyLoaded = showPreloadedFrame(adopted, place, { title, style: frameStyle });
    frame.current = adopted;
    adopted.addEventListener('load', handleLoad);
    if (alreadyLoaded) handleLoad();
    return () => {
      adopted.removeEventListener('load', handleLoad);
      adopted.remove();
      if (frame.current === adopted) frame.current = null;
    };
    // The early frame is taken once, and given up when the view starts a frame of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adopting]);

  if (!isWebAddress(source.url)) {
    log('WebView: refused to load', source.url);
    return <View style={[styles.container, style]} testID={testID} />;
  }
  return (
    <View style={[styles.container, style]} testID={testID}>
      {adopting ? (
        <div ref={host} style={hostStyle} />
      ) : (
        <iframe
          key={source.key}
          ref={frame}
          src={source.url}
          title={title}
          allow={FRAME_PERMISSIONS}
          style={frameStyle}
          onLoad={handleLoad}
        />
      )}
      {showLoading && !firstLoaded ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: '0', width: '100%', height: '100%', display: 'block' } as const;
const hostStyle = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
