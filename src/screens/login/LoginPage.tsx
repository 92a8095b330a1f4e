import { Toast } from '@ant-design/react-native';
import { useFocusEffect } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loginByToken } from '../../api/account';
import type { UserInfo } from '../../api/account';
import { BASE, SSO_ORIGIN } from '../../api/settings';
import { useSetLoggedIn, useSetUserInfo } from '../../app/holders/LoginContext';
import { logoutFlag } from '../../app/isLogout';
import { showAlert } from '../../platform/alert';
import { WebView, type WebViewHandle, type WebViewMessage } from '../../platform/webview';
import { examineCheckMessage } from './checkMessage';
import { readCredentials, saveCredentials } from '../../app/credentials';
import { keepAnswersFor, restoreKeptAnswers } from '../../app/keptAnswers';
import { CHECK_SCRIPT, fillAndSubmitScript } from './loginScripts';

const MAX_RETRIES = 10;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// Only the app server's and the single-sign-on site's own pages may report a login; any other
// page the web view reaches must neither log the app in nor be handed the saved password.
const TRUSTED_ORIGINS = new Set([originOf(BASE.SERVER_URL), originOf(SSO_ORIGIN)]);

interface HeldValues {
  username: string;
  password: string;
  autoSubmitPending: boolean;
  failureCount: number;
  /** Settles when the saved credentials have been read. */
  credentialsRead: Promise<void>;
}

/** The college's single-sign-on page in a web view; the logged-in answer opens the app. */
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
  });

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
      values.credentialsRead = readCredentials().then(({ username, password }) => {
        if (username !== null) values.username = username;
        if (password !== null) {
          values.password = password;
          values.autoSubmitPending = true;
        }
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
      loginByToken(userInfo).then(enter, () => {});
    },
    [setLoggedIn],
  );

  const handleMessage = useCallback(
    ({ data, url }: WebViewMessage) => {
      if (!TRUSTED_ORIGINS.has(originOf(url))) return;
      const verdict = examineCheckMessage(data);
      const values = held.current;
      switch (verdict.kind) {
        case 'logged-in':
          setUserInfo(verdict.userInfo);
          completeLogin(verdict.userInfo);
          return;
        case 'sso-form':
          // The sign-on page can arrive before the saved credentials are read (the browser's
          // encrypted store is slow to open); the decision waits for them.
          void values.credentialsRead.then(() => {
            if (!values.autoSubmitPending) return;
            values.autoSubmitPending = false;
            web.current?.injectJavaScript(fillAndSubmitScript(values.username, values.password));
            web.current?.injectJavaScript(CHECK_SCRIPT);
          });
          return;
        case 'sso-error':
        case 'ignore':
          return;
      }
    },
    [completeLogin, setUserInfo],
  );

  const retryOrGiveUp = useCallback(() => {
    const values = held.current;
    if (values.failureCount <= MAX_RETRIES) {
      Toast.fail(`连接不上服务器，正在第${values.failureCount}次尝试 !!!`);
      values.failureCount += 1;
      web.current?.reload();
      return;
    }
    showAlert('', `已经尝试${values.failureCount - 1}次连接，都失败了，请检查网络！`);
  }, []);

  // Without a connection, the user who signed in last (and did not log out) goes on with the
  // answers kept from then, under the "离线" banner, rather than waiting at a page that cannot load.
  const handleLoadError = useCallback(() => {
    void restoreKeptAnswers().then((kept) => {
      if (!kept) {
        retryOrGiveUp();
        return;
      }
      setUserInfo({ ...kept });
      onlineManager.setOnline(false);
      setLoggedIn(true);
    });
  }, [retryOrGiveUp, setLoggedIn, setUserInfo]);

  return (
    <SafeAreaView style={styles.page}>
      <WebView
        ref={web}
        testID="login.webview"
        url={BASE.LOGIN_TOKEN}
        showLoading
        style={styles.page}
        onLoadEnd={() => web.current?.injectJavaScript(CHECK_SCRIPT)}
        onLoadError={handleLoadError}
        onMessage={handleMessage}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
