import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

interface Props {
  letters: readonly string[];
  onPick: (position: number) => void;
}

/**
 * The column of key letters along the right edge; a letter jumps to its section. The column is
 * as tall as the page below the header: one as tall as the window would stick out below it, and
 * the browser would then scroll the whole screen under the wheel. Cells are measured on the
 * window and shrink alike when the letters do not fit.
 */
export function LetterIndex({ letters, onPick }: Props) {
  const { height } = useWindowDimensions();
  const cell = 0.03 * height;
  return (
    <View style={[styles.column, { paddingTop: 0.08 * height }]} testID="mail.index">
      {letters.map((letter, position) => (
        <Pressable
          key={letter}
          onPress={() => onPick(position)}
          style={[styles.cell, { height: cell }]}
          testID={`mail.index.${letter}`}
          accessibilityRole="button"
        >
          <Text style={styles.letter}>{letter.toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 20, overflow: 'hidden' },
  cell: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, fontWeight: '500', color: '#6c7794' },
});
