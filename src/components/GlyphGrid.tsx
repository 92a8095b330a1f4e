import Grid from '@ant-design/react-native/lib/grid';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../app/useColors';

interface GlyphGridProps<Name extends string> {
  /** glyph names, in the order the cells show them */
  names: readonly Name[];
  columns: number;
  renderGlyph: (name: Name) => ReactNode;
  /** the grid's test id, and the prefix of each cell's */
  testID: string;
}

/** A scrolling grid without lines: each cell one glyph with its name below. */
export function GlyphGrid<Name extends string>({
  names,
  columns,
  renderGlyph,
  testID,
}: GlyphGridProps<Name>) {
  const colors = useColors();
  return (
    <ScrollView testID={testID}>
      <Grid
        data={names.map((name) => ({ name }))}
        columnNum={columns}
        hasLine={false}
        renderItem={(item, index) => (
          <View style={styles.cell} testID={`${testID}.${names[index]}`}>
            {renderGlyph(names[index])}
            <Text style={[styles.name, { color: colors.muted }]} numberOfLines={2}>
              {names[index]}
            </Text>
          </View>
        )}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  name: { marginTop: 6, fontSize: 11, textAlign: 'center' },
});
