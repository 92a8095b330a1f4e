import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { INSTITUTION_NAME } from '../../api/settings';
import { useThemeColor } from '../../app/holders/ThemeContext';
import { useTabHeaderHeight } from '../../navigation/headers';

/** The home tab's bar: the menu button, the institution's name and a decorative glyph. */
export function HomeHeader({ onMenu }: { onMenu(): void }) {
  const themeColor = useThemeColor();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // As high as the other tabs' headers, with the row in the middle of the bar.
  const height = useTabHeaderHeight();
  return (
    <View
      style={[styles.bar, { backgroundColor: themeColor, paddingTop: top, height }]}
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
          <Entypo name="menu" size={30} color={WHITE} />
        </Pressable>
        <View style={[styles.titleBox, { width: 0.7 * width, backgroundColor: themeColor }]}>
          <Text
            style={[styles.title, { width: 0.6 * width }]}
            numberOfLines={1}
            testID="home.header.title"
          >
            {INSTITUTION_NAME}
          </Text>
        </View>
        <Entypo name="dots-three-horizontal" size={20} color={WHITE} />
      </View>
    </View>
  );
}

const WHITE = '#fff';

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  row: {
    height: 40,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: { height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { height: 30, lineHeight: 30, color: WHITE, fontSize: 16, textAlign: 'center' },
});
