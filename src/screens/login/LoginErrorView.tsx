/*
 * Fills the page with a fixed title, the caller's reason and a retry button; it decides nothing
 * itself, so the caller supplies the wording and does the retrying.
 */
import { StyleSheet } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { RetryButton } from '../../components/RetryButton';

/** The login page when the sign-on page cannot be shown: why, and "重试". */
export function LoginErrorView({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  const colors = useColors();
  // The alert role sits on the whole page, which marks title and reason together as an alert for
  // screen readers. The reason has its own testID, so a test can read it apart from the title.
  return (
    <ThemedView style={styles.page} testID="login.error" accessibilityRole="alert">
      <ThemedText style={styles.title}>无法打开登录页面</ThemedText>
      <ThemedText style={[styles.reason, { color: colors.muted }]} testID="login.error.reason">
        {reason}
      </ThemedText>
      <RetryButton onPress={onRetry} testID="login.error.retry" />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 18, fontWeight: '500' },
  reason: { fontSize: 14, marginTop: 8, marginBottom: 16, textAlign: 'center' },
});
