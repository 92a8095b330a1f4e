/*
 * Puts the reason for a failed request and a retry button in one row, announced as an alert; the
 * request itself is repeated by the caller's `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { failureReason } from '../api/requestFailure';
import { useColors } from '../app/useColors';
import { RetryButton } from './RetryButton';

/** Above data that is still shown: the latest request for it failed, and "重试". */
export function FailureBar({
  error,
  onRetry,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  /**
   * Also the prefix of the button's id: "news.stale" gives "news.stale.retry", and without it the
   * button has none.
   */
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceRaised }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={[styles.text, { color: colors.danger }]}>加载失败：{failureReason(error)}</Text>
      <RetryButton onPress={onRetry} testID={testID && `${testID}.retry`} />
    </View>
  );
}

/**
 * The text takes the width the button leaves, so a long reason wraps.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { flex: 1, fontSize: 14 },
});
