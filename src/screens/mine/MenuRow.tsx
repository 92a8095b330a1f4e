import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { useColors } from '../../app/useColors';
import { MaterialIcons } from '../../components/icons/MaterialIcons';

interface Props {
  /**
   * Takes its type from the icon component's own prop, so the two cannot drift apart.
   */
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  onPress?: () => void;
  testID?: string;
}

/** One row of the Mine page's menu: glyph, title and a line below. */
export function MenuRow({ glyph, title, onPress, testID }: Props) {
  const palette = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      // Named by the title alone: the glyph is a character of an icon font.
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.surface, borderBottomColor: palette.divider },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={glyph} size={22} color={palette.muted} aria-hidden />
      <ThemedText style={styles.title}>{title}</ThemedText>
      <View style={styles.spacer} />
    </Pressable>
  );
}

/** The box of a row of the Mine page's menu, which the notifications' row shares. */
export const menuRowStyle = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 50,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
}).row;

const styles = StyleSheet.create({
  row: menuRowStyle,
  pressed: { opacity: 0.6 },
  title: { fontSize: 15, marginLeft: 12 },
  spacer: { flex: 1 },
});
