/*
 * Fills the place of a screen with a centred title and a row of actions; it keeps no state, and
 * each press goes straight to the callback passed in.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../app/ThemedText';
import { ThemedView } from '../app/ThemedView';
import { ActionButton } from './ActionButton';
import { RetryButton } from './RetryButton';

/** A screen that failed to draw: "页面出错了", "重试", and "返回" where there is a way back. */
export function ScreenErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <ThemedView style={styles.page} testID="screen.error" accessibilityRole="alert">
      <ThemedText style={styles.title}>页面出错了</ThemedText>
      <View style={styles.actions}>
        <RetryButton onPress={onRetry} testID="screen.error.retry" />
        {onBack ? (
          <ActionButton
            label="返回"
            onPress={onBack}
            filled
            style={styles.back}
            testID="screen.error.back"
          />
        ) : null}
      </View>
    </ThemedView>
  );
}

/**
 * The gap between the two buttons is a margin of the back button, so when `onBack` is absent the
 * retry button stands alone in the centre with no leftover space beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 20 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 12 },
});
