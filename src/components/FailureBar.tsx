import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { failureReason } from '../api/requestFailure';
import { useColors } from '../app/useColors';
import { RetryButton } from './RetryButton';

/**
 * Above data that is still shown: the latest request for it failed, and "重试". `label` names
 * what failed: the loading, unless said; `detail`, a line under it, says what the failure means.
 */
export function FailureBar({
  error,
  onRetry,
  label = '加载失败',
  detail,
  style,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  label?: string;
  detail?: string;
  /** its place and look where it stands apart from a list */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceRaised }, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      <View style={styles.lines}>
        <Text style={[styles.text, { color: colors.danger }]}>
          {label}：{failureReason(error)}
        </Text>
        {detail ? <Text style={[styles.detail, { color: colors.muted }]}>{detail}</Text> : null}
      </View>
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
  lines: { flex: 1 },
  text: { fontSize: 14 },
  detail: { fontSize: 13, marginTop: 4 },
});
