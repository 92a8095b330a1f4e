import { StyleSheet, Text, View } from 'react-native';

import { failureReason } from '../api/requestFailure';
import { useColors } from '../app/useColors';
import { RetryButton } from './RetryButton';

/**
 * Above data that is still shown: the latest request for it failed, and "重试". `label` names
 * what failed: the loading, unless said.
 */
export function FailureBar({
  error,
  onRetry,
  label = '加载失败',
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  label?: string;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceRaised }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={[styles.text, { color: colors.danger }]}>
        {label}：{failureReason(error)}
      </Text>
      <RetryButton onPress={onRetry} testID={testID && `${testID}.retry`} />
    </View>
  );
}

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
