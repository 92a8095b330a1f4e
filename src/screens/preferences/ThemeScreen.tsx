/*
 * Shows two radio groups, the scheme and the theme colour, whose chosen values live in holders
 * outside the screen. A tap passes the new value to a holder's setter, and the screen redraws from
 * what the holder's hook then returns; no choice is kept in local state. The page, the scheme bar
 * and the ring take their colours from the current scheme, while each grid cell keeps its own fill
 * in light and dark.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  useColorSchemeChoice,
  useSetColorSchemeChoice,
  type ColorSchemeChoice,
} from '../../app/holders/ColorSchemeContext';
import { useSetThemeColor, useThemeColor } from '../../app/holders/ThemeContext';
import { useColors } from '../../app/useColors';
import { smallTextOn } from '../../util/contrast';
import { THEME_COLORS } from './themeColors';

/**
 * The order here is the order on screen. The choice is the value handed to the setter and compared
 * with the current one, and it also forms the test id; the text is both shown and read aloud.
 */
const SCHEMES: readonly { choice: ColorSchemeChoice; text: string }[] = [
  { choice: 'system', text: '跟随系统' },
  { choice: 'light', text: '浅色' },
  { choice: 'dark', text: '深色' },
];

/** Light, dark or the phone's scheme, one of them chosen; a tap redraws every screen in it. */
function SchemeChoice() {
  const chosen = useColorSchemeChoice();
  const choose = useSetColorSchemeChoice();
  const colors = useColors();
  return (
    <View
      style={[styles.schemes, { borderColor: colors.divider, backgroundColor: colors.surface }]}
      accessibilityRole="radiogroup"
      accessibilityLabel="外观"
    >
      {SCHEMES.map(({ choice, text }) => {
        // The choices are distinct, so at most one is checked. The same flag drives the tint, the
        // text colour and the state a screen reader hears, which keeps them in step.
        const checked = choice === chosen;
        return (
          <Pressable
            key={choice}
            style={[styles.scheme, checked && { backgroundColor: colors.tint }]}
            onPress={() => choose(choice)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={checked}
            testID={`theme.scheme.${choice}`}
          >
            <Text style={[styles.schemeText, { color: checked ? colors.onTint : colors.text }]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The scheme choice, then the theme colours in a grid of four, one of them chosen; a tap
 * repaints every themed bar and stores the colour.
 */
export function ThemeScreen() {
  const themeColor = useThemeColor();
  const setThemeColor = useSetThemeColor();
  const colors = useColors();

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      testID="theme.page"
    >
      <SchemeChoice />
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="主题颜色">
        {THEME_COLORS.map(({ text, color }) => {
          // Compared without regard to case, because the colours are written in both: #F44336 and
          // #f44336 count as the same. A theme colour outside the list leaves no cell checked, and
          // two entries with one colour would both be checked.
          const chosen = color.toLowerCase() === themeColor.toLowerCase();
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
 * Four places of 25% fill a row, and their padding lies within that width, so the gaps do not push
 * the fourth onto the next line. Neighbouring cells are 5 + 5 = 10 apart, and the outer cells sit
 * 10 from the page's edge, which is the content's 5 plus the place's 5. The scheme bar's margin of
 * 5 lines it up with them. Its hidden overflow clips the tinted choice to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 5 },
  schemes: {
    flexDirection: 'row',
    margin: 5,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  scheme: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 6 },
  schemeText: { fontSize: 15, textAlign: 'center' },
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
