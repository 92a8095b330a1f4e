import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../app/useColors';

/**
 * A browser cannot pull a list down, so the top of a refreshable list offers "刷新"; it goes
 * through the same refresh as the pull on phones, and shows "加载中..." while that runs.
 */
export function RefreshHeader({
  refreshing,
  onRefresh,
  testID,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <View style={styles.row} testID={testID && `${testID}.refreshing`}>
          <ActivityIndicator size="small" color={colors.muted} />
          <Text style={[styles.text, { color: colors.muted }]}>加载中...</Text>
        </View>
      ) : (
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="刷新"
          style={({ pressed }) => [styles.row, styles.button, pressed && styles.pressed]}
          testID={testID}
        >
          <Text style={[styles.text, { color: colors.muted }]}>刷新</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  button: { paddingHorizontal: 16, borderRadius: 16 },
  pressed: { opacity: 0.6 },
  text: { marginLeft: 6, fontSize: 14 },
});
