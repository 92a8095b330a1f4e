import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { useContentSize } from '../../components/contentSize';

// The smallest target a finger or pointer should have to hit.
const MIN_TARGET = 24;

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
  const { height } = useContentSize();
  const colors = useColors();
  const cell = Math.max(0.03 * height, MIN_TARGET);
  return (
    <View style={[styles.column, { paddingTop: 0.08 * height }]} testID="mail.index">
      {letters.map((letter, position) => (
        <Pressable
          key={letter}
          onPress={() => onPick(position)}
          style={[styles.cell, { height: cell }]}
          testID={`mail.index.${letter}`}
          accessibilityRole="button"
          accessibilityLabel={`跳到 ${letter.toUpperCase()}`}
        >
          <Text style={[styles.letter, { color: colors.muted }]} maxFontSizeMultiplier={1.5}>
            {letter.toUpperCase()}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: MIN_TARGET, overflow: 'hidden' },
  cell: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, fontWeight: '500' },
});
