/*
 * Draws one settings row: a switch, a line of text for the current state and, for two of the
 * states, a button that helps the user out of it. The row keeps no state of its own. Everything
 * shown is derived on each render from the tagged state of useNotificationSwitch, and the results
 * of the handlers are discarded, so an outcome reaches the row only as a new state from that hook.
 */
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { failureReason } from '../../api/requestFailure';
import {
  registerAgain,
  turnNotificationsOff,
  turnNotificationsOn,
  useNotificationSwitch,
  type NotificationSwitchState,
} from '../../app/notificationSwitch';
import { ThemedText } from '../../app/ThemedText';
import { useColors } from '../../app/useColors';
import { ActionButton } from '../../components/ActionButton';
import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { RetryButton } from '../../components/RetryButton';
import { openAppSettings } from '../../platform/permissions';
import { menuRowStyle } from './MenuRow';

/**
 * Fixed while the app runs, so it can be read once here. It picks the wording and also hides the
 * settings button, which is drawn for a refusal outside the browser only.
 */
const IN_BROWSER = Platform.OS === 'web';

/** Where notifications refused before are allowed again. */
const ALLOW_AGAIN = IN_BROWSER
  ? '浏览器已禁止本站的通知：请在浏览器的网站设置（地址栏左侧的图标）中允许通知，再打开此开关'
  : '系统已禁止本应用的通知：请在系统设置中允许通知，再打开此开关';

/**
 * There is no default case: with strict type checking, a kind added to the union leaves a path
 * without a return, which the string return type turns into a compile error.
 */
function stateText(state: NotificationSwitchState): string {
  switch (state.kind) {
    case 'checking':
      return '';
    case 'off':
      return '已关闭';
    case 'turning-on':
      return '正在开启…';
    case 'on':
      if (state.reach === 'pushes') return '已开启';
      if (state.reach === 'while-open') {
        return IN_BROWSER
          ? '已开启：此浏览器收不到推送，应用打开时提醒新通知'
          : '已开启：应用打开时提醒新通知';
      }
      // The two returns above narrow the state to the remaining reach, the one that carries an
      // error. The row offers its retry button for that same case.
      return `已开启，但推送没有登记：${failureReason(state.error)}。应用打开时仍会提醒新通知`;
    case 'refused':
      return ALLOW_AGAIN;
    case 'unsupported':
      return '此浏览器不支持通知';
  }
}

/** "消息通知" of the Mine page: its switch, and which state holds on this device. */
export function NotificationRow() {
  const palette = useColors();
  const state = useNotificationSwitch();
  // Turning on already counts as on. The switch is controlled by this value, so it would otherwise
  // jump back to off while the request runs.
  const on = state.kind === 'on' || state.kind === 'turning-on';
  // Keeps the switch disabled while an answer is awaited, so a second toggle cannot overlap the
  // first. A refused state counts as settled: the switch shows off but can be pressed again once
  // permission has been given.
  const settled = state.kind !== 'checking' && state.kind !== 'turning-on';
  const text = stateText(state);
  return (
    <View
      style={[
        menuRowStyle,
        { backgroundColor: palette.surface, borderBottomColor: palette.divider },
      ]}
      testID="mine.notifications"
    >
      <MaterialIcons name="notifications" size={22} color={palette.muted} aria-hidden />
      <View style={styles.lines}>
        <ThemedText style={styles.title}>消息通知</ThemedText>
        {text ? (
          <Text
            style={[styles.state, { color: palette.muted }]}
            testID="mine.notifications.state"
            accessibilityLiveRegion="polite"
          >
            {text}
          </Text>
        ) : null}
        {state.kind === 'on' && state.reach === 'unregistered' ? (
          <View style={styles.action}>
            <RetryButton onPress={() => void registerAgain()} testID="mine.notifications.retry" />
          </View>
        ) : null}
        {state.kind === 'refused' && !IN_BROWSER ? (
          <View style={styles.action}>
            <ActionButton
              label="去设置"
              onPress={() => void openAppSettings()}
              testID="mine.notifications.settings"
            />
          </View>
        ) : null}
      </View>
      <Switch
        value={on}
        disabled={!settled || state.kind === 'unsupported'}
        onValueChange={(value) => void (value ? turnNotificationsOn() : turnNotificationsOff())}
        trackColor={{ true: palette.tint }}
        accessibilityLabel="消息通知"
        testID="mine.notifications.switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1, marginLeft: 12, marginRight: 12 },
  title: { fontSize: 15 },
  state: { fontSize: 13, marginTop: 2 },
  action: { flexDirection: 'row', marginTop: 6 },
});
