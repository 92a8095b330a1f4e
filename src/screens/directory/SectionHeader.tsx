import { StyleSheet, Text, View } from 'react-native';

import { HEADER_HEIGHT } from './mailLayout';

/** The bar that opens a section, with its letter. */
export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 12,
    backgroundColor: '#f0f5f8',
  },
  title: { fontSize: 14, color: '#6c7794' },
});
