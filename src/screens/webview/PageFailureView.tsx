import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { ActionButton } from '../../components/ActionButton';
import { RetryButton } from '../../components/RetryButton';

/** The host of an address, or the address itself when it has none. */
function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

interface Props {
  /** the address that failed */
  url: string;
  /** the page is being loaded again */
  retrying: boolean;
  onRetry(): void;
  onBack(): void;
}

/**
 * Lies over a web view whose page did not load, in place of the system's own error page: what
 * failed, where, "重试" and the way back. While the page loads again, a spinner.
 */
export function PageFailureView({ url, retrying, onRetry, onBack }: Props) {
  const colors = useColors();
  return (
    <ThemedView style={styles.cover} testID="webview.failure">
      {retrying ? (
        <ActivityIndicator size="large" accessibilityLabel="加载中" testID="webview.retrying" />
      ) : (
        <View style={styles.content} accessibilityRole="alert">
          <ThemedText style={styles.title}>页面加载失败</ThemedText>
          <ThemedText style={[styles.host, { color: colors.muted }]} testID="webview.failure.host">
            {hostOf(url)}
          </ThemedText>
          <View style={styles.actions}>
            <RetryButton onPress={onRetry} testID="webview.failure.retry" />
            <ActionButton label="返回" onPress={onBack} testID="webview.failure.back" />
          </View>
        </View>
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  content: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '500' },
  host: { fontSize: 14, marginTop: 8, marginBottom: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
});
