import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SchemePalette } from '../../app/SchemePalette';
import { ThemedText } from '../../app/ThemedText';
import { useScheme } from '../../app/useScheme';

interface Props {
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  onPress?: () => void;
  testID?: string;
}

/** One row of the Mine page's menu: glyph, title and a line below. */
export function MenuRow({ glyph, title, onPress, testID }: Props) {
  const palette = SchemePalette[useScheme()];
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.surface, borderBottomColor: palette.divider },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={glyph} size={22} color={palette.muted} />
      <ThemedText style={styles.title}>{title}</ThemedText>
      <View style={styles.spacer} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 15, marginLeft: 12 },
  spacer: { flex: 1 },
});
