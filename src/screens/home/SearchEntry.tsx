/*
 * Draws a button in the shape of a text field. It takes no text and knows no route: a press only
 * calls the `onPress` it was given, and both tabs that use it here pass a jump to
 * `SearchAllScreen`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../app/useColors';
import { AntDesign } from '../../components/icons/AntDesign';

/** A search field that opens the search of the whole app, where the typing happens. */
export function SearchEntry({ onPress, testID }: { onPress: () => void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel="搜索"
      style={({ pressed }) => [
        styles.field,
        { backgroundColor: colors.surface, borderColor: colors.divider },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <AntDesign name="search" size={15} color={colors.muted} aria-hidden />
      <Text style={[styles.text, { color: colors.placeholder }]} numberOfLines={1}>
        搜索服务、通知、新闻、通讯录
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 18 is half the minimum height of 36, which makes both ends half circles;
 * `minHeight` still lets the field grow with a large system font.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, fontSize: 14 },
});
