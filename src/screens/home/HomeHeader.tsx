import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { INSTITUTION_NAME } from '../../api/settings';
import { useThemeColor } from '../../app/holders/ThemeContext';
import { Entypo } from '../../components/icons/Entypo';
import { useTabHeaderHeight } from '../../components/useTabHeaderHeight';
import { textOn } from '../../util/contrast';
import { useContentSize } from '../../components/contentSize';

/** The home tab's bar: the menu button, the institution's name and a decorative glyph. */
export function HomeHeader({ onMenu }: { onMenu(): void }) {
  const themeColor = useThemeColor();
  const onTheme = textOn(themeColor);
  const { top } = useSafeAreaInsets();
  const { width } = useContentSize();
  // As high as the other tabs' headers, with the row in the middle of the bar; higher only
  // where large text needs it.
  const minHeight = useTabHeaderHeight();
  return (
    <View
      style={[styles.bar, { backgroundColor: themeColor, paddingTop: top, minHeight }]}
      testID="home.header"
    >
      <View style={[styles.row, { width: 0.95 * width }]}>
        <Pressable
          onPress={onMenu}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="我的"
          testID="home.header.menu"
        >
          <Entypo name="menu" size={30} color={onTheme} />
        </Pressable>
        <View style={[styles.titleBox, { width: 0.7 * width }]}>
          {/* A large bold heading, so that it reads at 3:1 on the lighter theme colours. */}
          <Text
            style={[styles.title, { color: onTheme }]}
            accessibilityRole="header"
            testID="home.header.title"
          >
            {INSTITUTION_NAME}
          </Text>
        </View>
        <Entypo name="dots-three-horizontal" size={20} color={onTheme} aria-hidden />
      </View>
    </View>
  );
}

// The bar grows with large text instead of cutting the title.
const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  row: {
    minHeight: 40,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: { minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
});
