import { StyleSheet, Text, View } from 'react-native';

/** What a search shows when nothing matches what was typed. */
export function NoResults({ testID }: { testID?: string }) {
  return (
    <View style={styles.state} testID={testID}>
      <Text style={styles.text}>无结果</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#8c8c8c' },
});
