import { Pressable, StyleSheet, Text } from 'react-native';

import { InitialSquare } from './InitialSquare';
import { ROW_HEIGHT } from './mailLayout';
import { rowText, squareText, type MailEntry } from '../../util/mailSections';

interface Props {
  entry: MailEntry;
  onPress: () => void;
  testID?: string;
}

/** One person or office in the list: the initial square and the name. */
export function MailRow({ entry, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <InitialSquare text={squareText(entry)} size={35} fontSize={20} />
      <Text style={styles.name} numberOfLines={1}>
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
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f6f6f6',
  },
  pressed: { backgroundColor: '#f2f4f7' },
  name: { marginLeft: 20, marginRight: 12, flex: 1, fontSize: 16, color: '#1f1f1f' },
});
