import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A white block of the service hub with its titled header and the grid below. */
export function ServiceSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        <View style={styles.bar} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', marginBottom: 5 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  bar: { width: 5, height: 35, backgroundColor: '#2187E7', marginRight: 10 },
  title: { flex: 1, color: '#000', fontSize: 18 },
});
