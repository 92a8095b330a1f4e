import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <View style={styles.row} testID={testID && `${testID}.refreshing`}>
          <ActivityIndicator size="small" color="#595959" />
          <Text style={styles.text}>加载中...</Text>
        </View>
      ) : (
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="刷新"
          style={({ pressed }) => [styles.row, styles.button, pressed && styles.pressed]}
          testID={testID}
        >
          <Text style={styles.text}>刷新</Text>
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
  text: { marginLeft: 6, fontSize: 14, color: '#595959' },
});
