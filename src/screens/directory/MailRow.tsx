import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { InitialSquare } from './InitialSquare';
import { ROW_HEIGHT } from './mailLayout';
import { rowText, squareText, type MailEntry } from '../../api/mailSections';

interface Props {
  entry: MailEntry;
  onPress: () => void;
  testID?: string;
}

/** One person or office in the list: the initial square and the name. */
export function MailRow({ entry, onPress, testID }: Props) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: pressed ? colors.surfaceRaised : colors.surface,
          borderBottomColor: colors.divider,
        },
      ]}
    >
      {/* The square repeats the name's first character: the name alone is read. */}
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <InitialSquare text={squareText(entry)} size={35} fontSize={20} />
      </View>
      <Text
        style={[styles.name, { color: colors.text }]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.75}
      >
        {rowText(entry)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    paddingLeft: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  // The rows' fixed height lets the letter index jump to any section: the name keeps to a
  // size that still fits it.
  name: { marginLeft: 20, marginRight: 12, flex: 1, fontSize: 16 },
});
