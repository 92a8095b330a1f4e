/*
 * Shows the user how the latest clock-in attempt stands. The parent owns the ClockIn union and
 * passes it in with the retry callback; nothing is kept here, so the line changes only when the
 * parent passes another state. A switch on the state picks the element, and the thrown value of a
 * failed attempt is turned into words only at that point.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SignInRefused, type SignInRecord } from '../../api/attendance';
import { failureReason } from '../../api/requestFailure';
import { useColors } from '../../app/useColors';
import { RetryButton } from '../../components/RetryButton';
import { shownTime } from './shownTime';

/** Where the latest press of "打卡" stands. */
export type ClockIn =
  | { state: 'idle' }
  /** refused on the phone before anything was sent: the user has something to change */
  | { state: 'problem'; text: string }
  | { state: 'sending' }
  | { state: 'done'; record: SignInRecord }
  | { state: 'failed'; error: unknown };

const SENDING = '正在打卡…';
const SIGNED_IN = '已打卡';

function failureText(error: unknown): string {
  // A SignInRefused already carries a full sentence for the user, so it is shown as it is; any
  // other error gets the "打卡失败：" prefix before its reason.
  return error instanceof SignInRefused ? error.message : `打卡失败：${failureReason(error)}`;
}

/** The line under the clock-in button: sending, signed in at a time, or why not, with "重试". */
export function ClockInStatus({ clockIn, onRetry }: { clockIn: ClockIn; onRetry: () => void }) {
  const colors = useColors();
  switch (clockIn.state) {
    case 'idle':
      return null;
    case 'sending':
      return (
        <Text style={[styles.text, { color: colors.muted }]} testID="signIn.status.sending">
          {SENDING}
        </Text>
      );
    case 'done':
      return (
        <Text
          style={[styles.text, { color: colors.text }]}
          accessibilityLiveRegion="polite"
          testID="signIn.status.done"
        >
          {`${SIGNED_IN} ${shownTime(clockIn.record.time)}`}
        </Text>
      );
    case 'problem':
      return (
        <Text
          style={[styles.text, { color: colors.danger }]}
          accessibilityRole="alert"
          testID="signIn.status.problem"
        >
          {clockIn.text}
        </Text>
      );
    case 'failed':
      // Retry is offered for this state alone, since a problem found on the phone would only recur
      // until the user changes something.
      return (
        <View style={styles.failed} accessibilityRole="alert" testID="signIn.status.failed">
          <Text style={[styles.text, styles.reason, { color: colors.danger }]}>
            {failureText(clockIn.error)}
          </Text>
          <RetryButton onPress={onRetry} testID="signIn.status.retry" />
        </View>
      );
  }
}

/**
 * In the failed row the margin above sits on the row, so reason comes after text in the style
 * array to reset it to 0; flexShrink lets a long reason wrap beside the button.
 */
const styles = StyleSheet.create({
  text: { fontSize: 13, lineHeight: 18, marginTop: 6, textAlign: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  reason: { flexShrink: 1, marginTop: 0, marginRight: 8 },
});
