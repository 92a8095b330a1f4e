/*
 * Shows the logged-in user, links to the theme and settings screens, the app version and a logout
 * button. The user card and the version row stay empty until the device information arrives, and
 * both are then filled together. A confirmed logout runs in stages: a hidden web view opens the
 * logout address, the saved credentials are overwritten, the logout flag is raised, and after a
 * delay the login state is switched off. The timer for that last stage is kept in a ref, so that
 * unmounting can cancel it.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { UserInfo } from '../../api/account';
import { AVATAR_IMAGE_URL, BASE } from '../../api/settings';
import { saveCredentials } from '../../app/credentials';
import { forgetKeptAnswers } from '../../app/keptAnswers';
import { useSetLoggedIn, useUserInfo } from '../../app/holders/LoginContext';
import { logoutFlag } from '../../app/isLogout';

import { ThemedText } from '../../app/ThemedText';
import { useColors } from '../../app/useColors';
import type { RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { DeviceInfos } from '../../platform/deviceInfo';
import { WebView } from '../../platform/webview';
import { MenuRow } from './MenuRow';

/** How long the tabs stay after a logout, while the logout page ends the server's login. */
export const LOGOUT_DELAY_MS = 2000;

/** The "我的" tab: who is logged in, the preference screens, the version and logout. */
export function MineScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const setLoggedIn = useSetLoggedIn();
  const userInfo = useUserInfo();
  const { width } = useWindowDimensions();
  const palette = useColors();
  // A copy of the user taken when the device information arrives; a later change of userInfo does
  // not alter it.
  const [shownUser, setShownUser] = useState<UserInfo | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  // Null until a logout is confirmed; setting it mounts the hidden web view, which loads the
  // logout page.
  const [logoutAddress, setLogoutAddress] = useState<string | null>(null);
  // The effect that loads the device information runs once and would see only the userInfo of the
  // first render. Through this ref it reads the latest one when its answer comes.
  const currentUser = useRef(userInfo);
  const logoutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    currentUser.current = userInfo;
  }, [userInfo]);

  // Runs once per mount. If the device information fails, version and shownUser stay null, so the
  // menu has no version row and the card no name.
  useEffect(() => {
    let open = true;
    DeviceInfos().then(
      (info) => {
        // An answer that comes after unmounting is dropped.
        if (!open) return;
        setVersion(info.version);
        setShownUser(currentUser.current);
      },
      () => {},
    );
    return () => {
      open = false;
      // Leaving the screen within the delay cancels the pending switch to the login page. With no
      // logout started the ref is undefined, which clearTimeout accepts.
      clearTimeout(logoutTimer.current);
    };
  }, []);

  // The order matters: the web view mounts first so that it has the whole delay to load, and the
  // flag is raised before setLoggedIn(false) brings up the login page, which reads it. The delay
  // counts from the end of the save, not from the press.
  async function logout() {
    setLogoutAddress(BASE.LOGOUT);
    // Without a mask: the tabs stay usable until the login page takes their place.
    Toast.loading({ content: '正在注销请稍后...', duration: 1, mask: false });
    await saveCredentials('', '');
    logoutFlag.set(true);
    // Switching the login state earlier would replace the tabs, and with them the web view that is
    // loading the logout page. The kept answers are cleared without waiting, so the login page is
    // not held up by it.
    logoutTimer.current = setTimeout(() => {
      void forgetKeptAnswers();
      setLoggedIn(false);
    }, LOGOUT_DELAY_MS);
  }

  // Nothing changes until the second button is pressed: the first has no handler and only closes
  // the alert.
  function confirmLogout() {
    showAlert('注销提示', '是否需要注销当前用户?', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void logout() },
    ]);
  }

  // Sizes are shares of the window width. At 400 points the card is 384 wide and the text column
  // 180, and the picture is 60 by 60 with a radius of 30, which makes it a circle.
  const cardWidth = 0.96 * width;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.hidden}>
        {logoutAddress ? <WebView url={logoutAddress} testID="mine.logout.webview" /> : null}
      </View>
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
        testID="mine.logout"
        accessibilityRole="button"
      >
        <Text style={[styles.logoutText, { color: palette.text }]}>注销</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The hidden style keeps the logout page mounted, so that it loads, in a single transparent point.
 * The menu clips its overflow so that the square rows follow its rounded corners.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 20 },
  hidden: { width: 1, height: 1, overflow: 'hidden', opacity: 0 },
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
});
