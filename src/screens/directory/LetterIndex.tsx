import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

interface Props {
  letters: readonly string[];
  onPick: (position: number) => void;
}

/** The column of key letters along the right edge; a letter jumps to its section. */
export function LetterIndex({ letters, onPick }: Props) {
  const { height } = useWindowDimensions();
  const cell = 0.03 * height;
  return (
    <View style={[styles.column, { height, paddingTop: 0.08 * height }]} testID="mail.index">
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
  column: { width: 20 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, fontWeight: '500', color: '#6c7794' },
});
