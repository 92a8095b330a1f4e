import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemeColor } from '../../app/holders/ThemeContext';
import { useColors } from '../../app/useColors';
import { shadeFor } from '../../util/contrast';

/**
 * A text with the characters [start, end) that matched drawn bold in the theme colour (a shade
 * of it that reads on the row). Always drawn as text: what a server or a user wrote is never
 * markup here.
 */
export function MarkedText({
  text,
  range,
  style,
  testID,
}: {
  text: string;
  range: { start: number; end: number } | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const themeColor = useThemeColor();
  const colors = useColors();
  const characters = [...text];
  if (!range || range.start >= range.end) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text style={style} testID={testID}>
      {characters.slice(0, range.start).join('')}
      <Text
        style={[styles.mark, { color: shadeFor(themeColor, colors.surface) }]}
        testID={testID && `${testID}.mark`}
      >
        {characters.slice(range.start, range.end).join('')}
      </Text>
      {characters.slice(range.end).join('')}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontWeight: 'bold' },
});
