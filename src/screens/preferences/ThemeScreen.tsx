/*
 * Lays the theme colours out as a radio group of square cells. The holder supplies the current
 * colour and takes the new one; a press passes the colour to it, and the next render moves the
 * ring and the checked state. Nothing about the choice is kept in the screen itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSetThemeColor, useThemeColor } from '../../app/holders/ThemeContext';
import { useColors } from '../../app/useColors';
import { smallTextOn } from '../../util/contrast';
import { THEME_COLORS } from './themeColors';

/**
 * The theme colours in a grid of four, one of them chosen; a tap repaints every themed bar
 * and stores the colour.
 */
export function ThemeScreen() {
  const themeColor = useThemeColor();
  const setThemeColor = useSetThemeColor();
  const colors = useColors();

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
    >
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="主题颜色">
        {THEME_COLORS.map(({ text, color }) => {
          // Compared without regard to case, so a current colour of `#f44336` still marks the
          // entry written `#F44336`.
          const chosen = color.toLowerCase() === themeColor.toLowerCase();
          // The name is key, spoken label and test id at once, so two colours must not share one.
          return (
            <Pressable
              key={text}
              style={styles.place}
              onPress={() => setThemeColor(color)}
              accessibilityRole="radio"
              accessibilityLabel={text}
              aria-checked={chosen}
            >
              <View
                style={[
                  styles.cell,
                  { backgroundColor: color },
                  chosen && [styles.chosen, { borderColor: colors.text }],
                ]}
                testID={`theme.color.${text}`}
              >
                <Text style={[styles.name, { color: smallTextOn(color) }]} numberOfLines={2}>
                  {text}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Places of 25% put four in a row, so 21 colours fill five rows and leave one in a sixth. The gaps
 * are padding inside each place, as margins would push the fourth one onto the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  place: { width: '25%', padding: 5 },
  cell: {
    aspectRatio: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The chosen colour is ringed in the text colour, so that it shows on every fill.
  chosen: { borderWidth: 3 },
  name: { fontSize: 13, fontWeight: '500', paddingHorizontal: 4, textAlign: 'center' },
});
