import { StyleSheet, Text, View } from 'react-native';

import { failureReason } from '../../api/requestFailure';
import { useColors } from '../../app/useColors';
import { RetryButton } from '../../components/RetryButton';

/** Under "注销" when the server did not end the login: why, that the user is still signed in, "重试". */
export function LogoutFailure({
  error,
  onRetry,
  width,
}: {
  error: unknown;
  onRetry: () => void;
  width: number;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { width, backgroundColor: colors.surface }]}
      testID="mine.logout.failure"
      accessibilityRole="alert"
    >
      <View style={styles.lines}>
        <Text style={[styles.title, { color: colors.danger }]}>
          注销没有完成：{failureReason(error)}
        </Text>
        <Text style={[styles.detail, { color: colors.muted }]}>当前用户仍处于登录状态</Text>
      </View>
      <RetryButton onPress={onRetry} testID="mine.logout.failure.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  lines: { flex: 1, marginRight: 12 },
  title: { fontSize: 14 },
  detail: { fontSize: 13, marginTop: 4 },
});
