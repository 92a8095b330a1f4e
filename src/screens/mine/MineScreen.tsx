import Toast from '@ant-design/react-native/lib/toast';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { logout, type UserInfo } from '../../api/account';
import { AVATAR_IMAGE_URL } from '../../api/settings';
import { saveCredentials } from '../../app/credentials';
import { forgetKeptAnswers } from '../../app/keptAnswers';
import { useSetLoggedIn, useUserInfo } from '../../app/holders/LoginContext';
import { logoutFlag, signOnLogout } from '../../app/isLogout';
import { endNotificationsForSignOut, startNotifications } from '../../app/notificationSwitch';

import { ThemedText } from '../../app/ThemedText';
import { useColors } from '../../app/useColors';
import type { RootStackParamList } from '../../app/routeParams';
import { showAlert } from '../../app/alert';
import { DeviceInfos } from '../../platform/deviceInfo';
import { FailureBar } from '../../components/FailureBar';
import { MenuRow } from './MenuRow';
import { NotificationRow } from './NotificationRow';
import { useContentSize } from '../../components/contentSize';

/** The least time the tabs stay after a logout is confirmed; the server's answer may take longer. */
export const LOGOUT_DELAY_MS = 2000;

type LogoutState =
  | { kind: 'idle' }
  /** the server has been asked to end the login and has not answered yet */
  | { kind: 'ending' }
  /** the server did not end the login: the user is still signed in */
  | { kind: 'failed'; error: unknown };

const IDLE: LogoutState = { kind: 'idle' };
const ENDING: LogoutState = { kind: 'ending' };

function minimumWait(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
}

/**
 * The "我的" tab: who is logged in, the notifications' switch, the preference screens, the
 * version and logout.
 */
export function MineScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const setLoggedIn = useSetLoggedIn();
  const userInfo = useUserInfo();
  const { width } = useContentSize();
  const palette = useColors();
  const [shownUser, setShownUser] = useState<UserInfo | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  const [logoutState, setLogoutState] = useState<LogoutState>(IDLE);
  const currentUser = useRef(userInfo);

  useEffect(() => {
    currentUser.current = userInfo;
  }, [userInfo]);

  useEffect(() => {
    let open = true;
    DeviceInfos().then(
      (info) => {
        if (!open) return;
        setVersion(info.version);
        setShownUser(currentUser.current);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  // The app leaves the signed-in state only once the server has ended the login: a login left
  // on the server would sign the next start straight back in. It goes on if this page goes.
  // This device's push subscription ends first, while the session can still say whose it is.
  async function endLogin() {
    setLogoutState(ENDING);
    // Without a mask: the tabs stay usable until the login page takes their place.
    Toast.loading({ content: '正在注销请稍后...', duration: 1, mask: false });
    const waited = minimumWait();
    await endNotificationsForSignOut();
    let ended;
    try {
      [ended] = await Promise.all([logout(), waited]);
    } catch (error) {
      setLogoutState({ kind: 'failed', error });
      // Still signed in: the user's notifications go on.
      if (currentUser.current.userid) startNotifications(currentUser.current.userid);
      return;
    }
    await saveCredentials('', '');
    logoutFlag.set(true);
    signOnLogout.set(ended.signOnLogout);
    void forgetKeptAnswers();
    setLoggedIn(false);
  }

  function confirmLogout() {
    showAlert('注销提示', '是否需要注销当前用户?', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void endLogin() },
    ]);
  }

  const ending = logoutState.kind === 'ending';

  const cardWidth = 0.96 * width;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.card, { width: cardWidth, backgroundColor: palette.surface }]}>
        <Image
          source={{ uri: AVATAR_IMAGE_URL }}
          style={{ width: 0.15 * width, height: 0.15 * width, borderRadius: 0.075 * width }}
          accessibilityLabel="头像"
        />
        <View style={[styles.userLines, { width: 0.45 * width }]}>
          {shownUser ? (
            <>
              <ThemedText style={styles.name} testID="mine.user.name">
                {shownUser.name}
              </ThemedText>
              <Text style={[styles.account, { color: palette.muted }]} testID="mine.user.account">
                登录账号：{shownUser.userid}
              </Text>
            </>
          ) : null}
        </View>
        <Text style={styles.spacer}> </Text>
      </View>
      <View style={[styles.menu, { width: cardWidth }]}>
        <MenuRow
          glyph="color-lens"
          title="主题"
          testID="mine.menu.theme"
          onPress={() => navigation.navigate('ThemeScreen')}
        />
        <MenuRow
          glyph="settings"
          title="设置"
          testID="mine.menu.config"
          onPress={() => navigation.navigate('ConfigScreen')}
        />
        <NotificationRow />
        {version !== null ? (
          <MenuRow glyph="info" title={`版本: ${version}`} testID="mine.menu.version" />
        ) : null}
      </View>
      <Pressable
        style={({ pressed }) => [
          styles.logout,
          { width: cardWidth, backgroundColor: palette.surface },
          pressed && styles.pressed,
        ]}
        onPress={confirmLogout}
        disabled={ending}
        testID="mine.logout"
        accessibilityRole="button"
        accessibilityState={{ disabled: ending, busy: ending }}
      >
        {ending ? (
          <View style={styles.ending} testID="mine.logout.ending">
            <ActivityIndicator size="small" />
            <Text style={[styles.logoutText, styles.endingText, { color: palette.muted }]}>
              正在注销请稍后...
            </Text>
          </View>
        ) : (
          <Text style={[styles.logoutText, { color: palette.text }]}>注销</Text>
        )}
      </Pressable>
      {logoutState.kind === 'failed' ? (
        <FailureBar
          error={logoutState.error}
          onRetry={() => void endLogin()}
          label="注销没有完成"
          detail="当前用户仍处于登录状态"
          style={[styles.logoutFailure, { width: cardWidth, backgroundColor: palette.surface }]}
          testID="mine.logout.failure"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 20 },
  card: {
    padding: 20,
    marginTop: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  userLines: { marginRight: 40, justifyContent: 'space-between' },
  name: { fontSize: 18, fontWeight: '500' },
  account: { fontSize: 14, marginTop: 10 },
  spacer: { alignSelf: 'center' },
  menu: { borderRadius: 10, marginTop: 5, overflow: 'hidden' },
  logout: {
    minHeight: 40,
    borderRadius: 10,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  logoutText: { fontSize: 14 },
  // Under "注销", a card as wide as it: why it failed, that the user is still signed in.
  logoutFailure: { borderRadius: 10, marginTop: 10, paddingVertical: 10, columnGap: 12 },
  ending: { flexDirection: 'row', alignItems: 'center' },
  endingText: { marginLeft: 8 },
});
