/*
 * Fills a part of a screen that has no data to show with a title, the reason that failureReason
 * finds for the error, and a retry button. It keeps no state: the caller repeats the request and
 * replaces this view when the outcome changes.
 */
import { StyleSheet, View } from 'react-native';

import { failureReason } from '../api/requestFailure';
import { ThemedText } from '../app/ThemedText';
import { useColors } from '../app/useColors';
import { RetryButton } from './RetryButton';

/** A screen part whose data could not be loaded: why, in plain words, and "重试". */
export function FailureState({
  error,
  onRetry,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  /**
   * Prefixes the inner ids too: "news.failure" gives "news.failure.reason" and
   * "news.failure.retry".
   */
  testID?: string;
}) {
  const palette = useColors();
  return (
    <View style={styles.state} testID={testID} accessibilityRole="alert">
      <ThemedText style={styles.title}>加载失败</ThemedText>
      <ThemedText
        style={[styles.reason, { color: palette.muted }]}
        testID={testID && `${testID}.reason`}
      >
        {failureReason(error)}
      </ThemedText>
      <RetryButton onPress={onRetry} testID={testID && `${testID}.retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  state: {
    flexGrow: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '500' },
  reason: { fontSize: 14, marginTop: 8, marginBottom: 16 },
});
