/*
 * Draws a pressable pill with an edit icon and a prompt, sized from the content width so that it
 * scales with the column. It holds no text or state of its own: a press just calls the handler
 * passed in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../app/useColors';
import { Feather } from '../../components/icons/Feather';
import { useContentSize } from '../../components/contentSize';

interface Props {
  /** a share of the column's width */
  widthShare: number;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}

/** The grey pill that opens a comment editor. */
export function WritePill({ widthShare, onPress, disabled = false, testID }: Props) {
  const { width } = useContentSize();
  const colors = useColors();
  // At a content width of 400 the pill is at least 32 high with a corner radius of 16, and a
  // widthShare of 0.5 makes it 200 wide. As a minimum, the height can still grow with larger text.
  const height = 0.08 * width;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[
        styles.pill,
        { width: widthShare * width, minHeight: height, borderRadius: height / 2 },
        { backgroundColor: colors.surfaceRaised },
      ]}
      accessibilityRole="button"
      accessibilityLabel="写评论"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Feather name="edit" size={18} color={colors.muted} />
      <Text style={[styles.text, { color: colors.muted }]}> 写评论…</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  text: { fontSize: 14 },
});
