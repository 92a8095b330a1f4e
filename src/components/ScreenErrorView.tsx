import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '../app/ThemedText';
import { ThemedView } from '../app/ThemedView';
import { useColors } from '../app/useColors';
import { RetryButton } from './RetryButton';

/** A screen that failed to draw: "页面出错了", "重试", and "返回" where there is a way back. */
export function ScreenErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const colors = useColors();
  return (
    <ThemedView style={styles.page} testID="screen.error" accessibilityRole="alert">
      <ThemedText style={styles.title}>页面出错了</ThemedText>
      <View style={styles.actions}>
        <RetryButton onPress={onRetry} testID="screen.error.retry" />
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={({ pressed }) => [
              styles.back,
              { backgroundColor: colors.tint },
              pressed && styles.pressed,
            ]}
            testID="screen.error.back"
          >
            <Text style={[styles.backText, { color: colors.onTint }]}>返回</Text>
          </Pressable>
        ) : null}
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 20 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  back: {
    minWidth: 88,
    minHeight: 36,
    marginLeft: 12,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  backText: { fontSize: 15 },
});
