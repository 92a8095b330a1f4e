import { StyleSheet, Text, View } from 'react-native';

import { largeTextOn } from '../../util/contrast';

export const INITIAL_BLUE = '#0480ff';

/** The blue rounded square holding the first character of a name. */
export function InitialSquare({
  text,
  size,
  fontSize,
}: {
  text: string;
  size: number;
  fontSize: number;
}) {
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {/* The square's size is fixed: its character grows only as far as it fits. */}
      <Text style={[styles.text, { fontSize }]} maxFontSizeMultiplier={1.2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: 5,
    backgroundColor: INITIAL_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Bold at 20 and over is large text, which needs 3:1 on the fixed blue: white reaches it.
  text: { color: largeTextOn(INITIAL_BLUE), fontWeight: 'bold' },
});
