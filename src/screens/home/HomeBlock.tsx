import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { useContentSize } from '../../components/contentSize';
import { AntDesign } from '../../components/icons/AntDesign';

// The block's text takes its whole inner width, so that titles wrap at its edge.
export const BODY_WIDTH = 0.88;

/**
 * A block of the home page below the feature grid: a white box with a heading at the left of
 * its header strip and, at the right, an outlined button that opens what the block shows more
 * of; the block's body under it.
 */
export function HomeBlock({
  title,
  more,
  moreLabel,
  onMore,
  testID,
  children,
}: {
  title: string;
  /** the button's text */
  more: string;
  /** what the button is called */
  moreLabel: string;
  onMore: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { width } = useContentSize();
  const colors = useColors();
  return (
    <View
      style={[styles.box, { width: 0.95 * width, backgroundColor: colors.surface }]}
      testID={testID}
    >
      <View
        style={[styles.header, { width: BODY_WIDTH * width, borderBottomColor: colors.divider }]}
      >
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={({ pressed }) => [
            styles.more,
            { borderColor: colors.divider },
            pressed && styles.pressed,
          ]}
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel={moreLabel}
          testID={`${testID}.more`}
        >
          <Text style={[styles.moreText, { color: colors.muted }]}>{more}</Text>
          <AntDesign name="right" size={12} color={colors.muted} />
        </Pressable>
      </View>
      <View style={{ width: BODY_WIDTH * width }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 15,
    alignSelf: 'center',
    alignItems: 'center',
    paddingBottom: 10,
    borderRadius: 10,
  },
  header: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  heading: { fontSize: 18 },
  more: {
    // Grows with large text; 24 points at least, to be pressed.
    minWidth: 50,
    minHeight: 25,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  moreText: { fontSize: 12 },
});
