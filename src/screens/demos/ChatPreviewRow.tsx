/*
 * Draws one conversation of the list as a pressable row, with the picture on the left and two
 * lines of text beside it. It holds no state: the preview supplies the content, and the parent
 * decides what a press does. Colours that depend on the theme are added inline at render, while
 * sizes and positions come from the static styles below.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { textOn } from '../../util/contrast';
import type { ChatPreview } from './chatPreviews';

// The unread badge's red, deep enough for its white "3".
const BADGE_RED = '#d32f2f';

/**
 * The preview's id also goes into the row's testID, so ids must differ between rows for a test to
 * find the right one.
 */
interface ChatPreviewRowProps {
  preview: ChatPreview;
  onPress: () => void;
}

/** A conversation in the list: avatar, name, time, last line and the unread badge. */
export function ChatPreviewRow({ preview, onPress }: ChatPreviewRowProps) {
  const colors = useColors();
  // One object serves both the time and the last message, which keeps the two in the same shade.
  const muted = { color: colors.muted };
  return (
    <Pressable
      style={[styles.row, { backgroundColor: colors.surface }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`chat.row.${preview.id}`}
    >
      <View style={styles.headBox}>
        <Image source={preview.head} style={styles.head} />
      </View>
      <View style={[styles.content, { borderBottomColor: colors.divider }]}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, { color: colors.text }]}>{preview.title}</Text>
          <Text style={[styles.time, muted]}>{preview.time}</Text>
        </View>
        <View style={styles.secondLine}>
          <Text style={[styles.msg, muted]} numberOfLines={1}>
            {preview.msg}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText} maxFontSizeMultiplier={1.2}>
              3
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The sizes depend on one another. A 60-point picture centred in the 80-point box leaves 10 on
 * each side, and the content's minimum height of 80 matches that box. The badge takes 18 + 2 = 20
 * points at the right end, so the message's padding of 26 leaves a gap of 6; widen both together.
 * At the capped font scale the badge digit grows to 12 × 1.2 = 14.4, which still fits the height
 * of 18.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  headBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  head: { width: 60, height: 60, borderRadius: 10 },
  content: {
    flex: 1,
    minHeight: 80,
    marginRight: 10,
    justifyContent: 'center',
    borderBottomWidth: 1,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 20 },
  time: { fontSize: 14 },
  secondLine: { marginTop: 8 },
  // The badge sits over the end of the line, so the text stops short of it.
  msg: { fontSize: 16, paddingRight: 26 },
  badge: {
    position: 'absolute',
    top: 7,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: textOn(BADGE_RED), fontSize: 12, fontWeight: 'bold' },
});
