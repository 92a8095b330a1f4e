/*
 * Lays out a titled block: a header row with a coloured bar, then whatever the caller nests in it.
 * It knows nothing of services or queries.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';

const SECTION_BAR = '#2187E7';

/** A white block of the service hub with its titled header and the grid below. */
export function ServiceSection({
  title,
  testID,
  children,
}: {
  title: string;
  /**
   * ServiceScreen starts the ids of the cells inside with this same id.
   */
  testID: string;
  /**
   * May hold a list's state as well as its grid; the title shows either way.
   */
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.surface }]} testID={testID}>
      <View style={styles.header}>
        <View style={styles.bar} />
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The title takes the width left by the bar, so a long one wraps inside the row, which can grow
 * beyond 50.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 5 },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  bar: { width: 5, height: 35, backgroundColor: SECTION_BAR, marginRight: 10 },
  title: { flex: 1, fontSize: 18 },
});
