import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../app/useColors';

/** What a search shows when nothing matches what was typed. */
export function NoResults({ testID }: { testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.state} testID={testID}>
      <Text style={[styles.text, { color: colors.muted }]}>无结果</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
