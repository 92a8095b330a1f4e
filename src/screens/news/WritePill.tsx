import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { COMMENT_COLORS } from './commentColors';

interface Props {
  /** a share of the window width */
  widthShare: number;
  onPress(): void;
  testID: string;
}

/** The grey pill that opens a comment editor. */
export function WritePill({ widthShare, onPress, testID }: Props) {
  const { width } = useWindowDimensions();
  const height = 0.08 * width;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, { width: widthShare * width, height, borderRadius: height / 2 }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Feather name="edit" size={18} color={COMMENT_COLORS.grey} />
      <Text style={styles.text}> 写评论…</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: COMMENT_COLORS.lightGrey,
  },
  text: { color: COMMENT_COLORS.grey, fontSize: 14 },
});
