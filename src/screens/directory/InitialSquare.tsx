import { StyleSheet, Text, View } from 'react-native';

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
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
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
  text: { color: '#fff' },
});
