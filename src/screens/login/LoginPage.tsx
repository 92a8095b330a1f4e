import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loginByToken } from '../../api/account';
import type { UserInfo } from '../../api/account';
import { isTrustedLoginPage, originOf } from '../../api/loginOrigins';
import { failureReason } from '../../api/requestFailure';
import { ANSWER_TIMEOUT_MS } from '../../api/send';
import { BASE, SSO_ORIGIN } from '../../api/settings';
import { useSetLoggedIn, useSetUserInfo } from '../../app/holders/LoginContext';
import { logoutFlag, signOnLogout } from '../../app/isLogout';
import { showFailToast } from '../../app/kitToast';
import { LoadingView } from '../../components/LoadingView';
import { prefetchPastLogin } from '../../components/prefetchPastLogin';
import { useWhenIdle } from '../../util/whenIdle';
import { showAlert } from '../../app/alert';
import {
  WebView,
  type WebViewHandle,
  type WebViewMessage,
  type WebViewPage,
} from '../../platform/webview';
import { examineCheckMessage } from './checkMessage';
import { readCredentials, saveCredentials } from '../../app/credentials';
import { keepAnswersFor, restoreKeptAnswers } from '../../app/keptAnswers';
import { LoginErrorView } from './LoginErrorView';
import { CHECK_SCRIPT, fillAndSubmitScript } from './loginScripts';
import { shouldReplay } from './replayDecision';

const MAX_RETRIES = 10;

/** The pause before automatic attempt n: 1 s, 2 s, … and never more than 5 s. */
function retryDelayMs(attempt: number): number {
  return Math.min(attempt, 5) * 1000;
}

// A sign-on site of its own (a CAS server): the app server sends the web view on to it.
const SIGN_ON_ELSEWHERE = originOf(SSO_ORIGIN) !== originOf(BASE.SERVER_URL);

/** What the login page shows. */
type Shown =
  /** a page loads or is being examined: a spinner over the hidden web view */
  | { kind: 'waiting' }
  /** the sign-on form, for the user to fill in */
  | { kind: 'form' }
  /** the sign-on page cannot be shown: why, with "重试"; no web view meanwhile */
  | { kind: 'failed'; reason: string };

const WAITING: Shown = { kind: 'waiting' };
const FORM: Shown = { kind: 'form' };
const failed = (reason: string): Shown => ({ kind: 'failed', reason });

function gaveUp(shown: { current: Shown }): boolean {
  return shown.current.kind === 'failed';
}

interface HeldValues {
  username: string;
  password: string;
  autoSubmitPending: boolean;
  failureCount: number;
  /** Settles when the saved credentials have been read. */
  credentialsRead: Promise<void>;
  /** the automatic attempt that waits for its turn */
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** gives up on a page that is on its way and has not come in time */
  answerTimer: ReturnType<typeof setTimeout> | undefined;
  /** the page has gone: what its web view still reports is no news */
  closed: boolean;
  /** takes away the toast announcing the current attempt */
  hideToast: (() => void) | null;
}

/**
 * The college's single-sign-on page in a web view; the logged-in answer opens the app. The web
 * view is seen only while it shows the sign-on form: every other page it reaches (the logged-in
 * answer with its token among them) stays behind a spinner or the page's own error view.
 */
export function LoginPage() {
  const setLoggedIn = useSetLoggedIn();
  const setUserInfo = useSetUserInfo();
  const web = useRef<WebViewHandle>(null);
  const held = useRef<HeldValues>({
    username: '',
    password: '',
    autoSubmitPending: false,
    failureCount: 1,
    credentialsRead: Promise.resolve(),
    retryTimer: undefined,
    answerTimer: undefined,
    closed: false,
    hideToast: null,
  });
  // After a logout through a sign-on site that keeps a session of its own (a CAS server), the
  // web view first loads that site's logout: its session would sign the user straight back in.
  const [address, setAddress] = useState(() => signOnLogout.get() ?? BASE.LOGIN_TOKEN);
  const endingSignOn = useRef(address !== BASE.LOGIN_TOKEN);
  const [shown, setShown] = useState<Shown>(WAITING);
  // What is shown, for the web view's events: once the page has given up, its web view is gone,
  // and whatever that view still reports (its page hiding as it goes) is no news.
  const shownNow = useRef<Shown>(WAITING);
  const show = useCallback((next: Shown) => {
    // Only a page on its way waits for its answer.
    if (next.kind !== 'waiting') clearTimeout(held.current.answerTimer);
    shownNow.current = next;
    setShown(next);
  }, []);

  const removeToast = useCallback(() => {
    const values = held.current;
    values.hideToast?.();
    values.hideToast = null;
  }, []);

  // A page that is asked for and never comes (a server that takes the connection and does not
  // answer) ends in the error view and its "重试", within the bound of every other request.
  const awaitAnswer = useCallback(() => {
    const values = held.current;
    clearTimeout(values.answerTimer);
    if (values.closed) return;
    values.answerTimer = setTimeout(() => {
      removeToast();
      show(failed('服务器没有应答'));
    }, ANSWER_TIMEOUT_MS);
  }, [removeToast, show]);

  const stopAwaiting = useCallback(() => clearTimeout(held.current.answerTimer), []);

  // Whatever the sign-on site's logout showed (its page, or nothing when it could not be had),
  // the sign-on page comes next; nothing of the logout page is examined or filled in.
  const signOnEnded = useCallback(() => {
    signOnLogout.set(null);
    endingSignOn.current = false;
    setAddress(BASE.LOGIN_TOKEN);
    awaitAnswer();
  }, [awaitAnswer]);

  // The web view starts loading LOGIN_TOKEN as it is built, or has started it already (the
  // browser's early frame): the wait is counted from the page's start.
  useEffect(() => {
    const values = held.current;
    values.closed = false;
    awaitAnswer();
    return () => {
      values.closed = true;
      clearTimeout(values.retryTimer);
      clearTimeout(values.answerTimer);
      removeToast();
    };
  }, [awaitAnswer, removeToast]);

  useFocusEffect(
    useCallback(() => {
      const values = held.current;
      if (logoutFlag.get()) {
        values.username = '';
        values.password = '';
        values.autoSubmitPending = false;
        logoutFlag.set(false);
        return;
      }
      values.credentialsRead = readCredentials().then((saved) => {
        if (saved.username !== null) values.username = saved.username;
        if (saved.password !== null) values.password = saved.password;
        values.autoSubmitPending = shouldReplay(saved);
      });
    }, []),
  );

  const completeLogin = useCallback(
    (userInfo: UserInfo) => {
      const { username, password } = held.current;
      void saveCredentials(username, password);
      // The answers kept for another user are gone before the tabs show.
      const enter = () => void keepAnswersFor(userInfo).finally(() => setLoggedIn(true));
      if (Platform.OS !== 'ios') {
        enter();
        return;
      }
      // On iOS the app's own HTTP client logs in with the token as well.
      loginByToken(userInfo).then(enter, (error: unknown) =>
        show(failed(`登录没有完成：${failureReason(error)}`)),
      );
    },
    [setLoggedIn, show],
  );

  const handleMessage = useCallback(
    ({ data, url }: WebViewMessage) => {
      if (gaveUp(shownNow) || endingSignOn.current || !isTrustedLoginPage(url)) return;
      const verdict = examineCheckMessage(data);
      const values = held.current;
      switch (verdict.kind) {
        case 'logged-in':
          // The page has come; the token login (iOS) is bounded as every request is.
          stopAwaiting();
          setUserInfo(verdict.userInfo);
          completeLogin(verdict.userInfo);
          return;
        case 'sso-form':
          // The sign-on page can arrive before the saved credentials are read (the browser's
          // encrypted store is slow to open); the decision waits for them.
          void values.credentialsRead.then(() => {
            if (!values.autoSubmitPending) {
              show(FORM);
              return;
            }
            values.autoSubmitPending = false;
            web.current?.injectJavaScript(fillAndSubmitScript(values.username, values.password));
            web.current?.injectJavaScript(CHECK_SCRIPT);
          });
          return;
        case 'sso-error':
          show(FORM);
          return;
        case 'unexpected':
          show(failed(verdict.reason));
          return;
        case 'ignore':
          return;
      }
    },
    [completeLogin, setUserInfo, show, stopAwaiting],
  );

  const handleNavigation = useCallback(
    (page: WebViewPage) => {
      if (!page.loading || gaveUp(shownNow)) return;
      // The page after the form stays hidden until it has been examined.
      if (shownNow.current.kind === 'form') show(WAITING);
      awaitAnswer();
    },
    [awaitAnswer, show],
  );

  const handleLoadEnd = useCallback(
    (page: WebViewPage) => {
      if (gaveUp(shownNow)) return;
      removeToast();
      if (endingSignOn.current) {
        signOnEnded();
        return;
      }
      if (!isTrustedLoginPage(page.url)) {
        show(failed('登录页面转到了其他网站'));
        return;
      }
      if (!page.scriptable) {
        // The browser's frame on a sign-on site of another origin (a CAS server), where nothing
        // can be filled in or read: the user signs on in it, and the frame's way back to the
        // app server brings the logged-in answer.
        show(FORM);
        return;
      }
      show(WAITING);
      web.current?.injectJavaScript(CHECK_SCRIPT);
    },
    [removeToast, show, signOnEnded],
  );

  const retryOrGiveUp = useCallback(() => {
    const values = held.current;
    clearTimeout(values.retryTimer);
    removeToast();
    if (values.failureCount > MAX_RETRIES) {
      showAlert('提示', `已经尝试${values.failureCount - 1}次连接，都失败了，请检查网络！`, [
        { text: '确定' },
      ]);
      show(failed('连接不上服务器，请检查网络后重试'));
      return;
    }
    show(WAITING);
    // Each toast takes the place of the one before and stays until the attempt has an outcome.
    values.hideToast = showFailToast({
      content: `连接不上服务器，正在第${values.failureCount}次尝试 !!!`,
      duration: 0,
      mask: false,
    });
    const delay = retryDelayMs(values.failureCount);
    values.failureCount += 1;
    values.retryTimer = setTimeout(() => {
      awaitAnswer();
      web.current?.reload();
    }, delay);
  }, [awaitAnswer, removeToast, show]);

  // Without a connection, the user who signed in last (and did not log out) goes on with the
  // answers kept from then, under the "离线" banner, rather than waiting at a page that cannot load.
  const handleLoadError = useCallback(() => {
    if (gaveUp(shownNow)) return;
    if (endingSignOn.current) {
      signOnEnded();
      return;
    }
    stopAwaiting();
    void restoreKeptAnswers().then((kept) => {
      if (!kept) {
        retryOrGiveUp();
        return;
      }
      setUserInfo({ ...kept });
      onlineManager.setOnline(false);
      setLoggedIn(true);
    });
  }, [retryOrGiveUp, setLoggedIn, setUserInfo, signOnEnded, stopAwaiting]);

  const retry = useCallback(() => {
    const values = held.current;
    clearTimeout(values.retryTimer);
    removeToast();
    values.failureCount = 1;
    show(WAITING);
    awaitAnswer();
  }, [awaitAnswer, removeToast, show]);

  const formShown = shown.kind === 'form';
  // While the user fills in the form, the screens past it and the tabs' icon fonts are fetched;
  // not while a page opened by its address covers the form, which then has the connection.
  const focused = useIsFocused();
  useWhenIdle(formShown && focused, prefetchPastLogin);
  return (
    <SafeAreaView style={styles.page}>
      {shown.kind === 'failed' ? (
        // The web view goes with the page it could not use; "重试" brings a new one.
        <LoginErrorView reason={shown.reason} onRetry={retry} />
      ) : (
        <View style={[styles.page, !formShown && styles.hidden]}>
          <WebView
            ref={web}
            testID="login.webview"
            url={address}
            style={styles.page}
            onNavigationStateChange={handleNavigation}
            onLoadEnd={handleLoadEnd}
            onLoadError={handleLoadError}
            onMessage={handleMessage}
            leavesAppOrigin={SIGN_ON_ELSEWHERE}
          />
        </View>
      )}
      {shown.kind === 'waiting' ? (
        <View style={styles.cover}>
          <LoadingView testID="login.loading" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Kept in place so that it goes on loading and can be examined, but neither seen nor touched.
  hidden: { opacity: 0, pointerEvents: 'none' },
  cover: StyleSheet.absoluteFill,
});
