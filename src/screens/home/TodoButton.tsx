import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useColors } from '../../app/useColors';
import { todoBadgeText } from './todoBadge';

/** One half of the to-do block: its label, picture and the red count badge. */
export function TodoButton({
  label,
  image,
  count,
  onPress,
  testID,
}: {
  label: string;
  image: ImageSourcePropType;
  /**
   * Null stands for a count that is not known; it looks the same as 0.
   */
  count: number | null;
  onPress(): void;
  testID: string;
}) {
  // A count of 5 gives "5" and the spoken label "代办事项，5项"; 120 gives "99+"; 0 gives null, which
  // leaves the bare label and no badge.
  const badge = todoBadgeText(count);
  const colors = useColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge !== null ? `${label}，${badge}项` : label}
      testID={testID}
    >
      <View style={styles.content}>
        <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
        <Image source={image} style={styles.image} accessibilityIgnoresInvertColors aria-hidden />
        {badge !== null ? (
          <View style={styles.badge} testID={`${testID}.badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge is shifted up 10 and left 15 from its place after the picture, so it overlaps the
 * picture's corner. A relative shift keeps its place in the row, so a badge that appears also
 * moves the label and picture a little.
 */
const styles = StyleSheet.create({
  button: { flex: 1, paddingTop: 10, paddingBottom: 5 },
  pressed: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  label: { fontSize: 14 },
  image: { width: 35, height: 35 },
  badge: {
    position: 'relative',
    top: -10,
    left: -15,
    // The design's badge red, deepened to carry white text at 4.5:1.
    backgroundColor: '#d32f2f',
    borderRadius: 999,
    paddingVertical: 2,
    paddingHorizontal: 6,
  },
  badgeText: { color: '#fff', fontSize: 12, lineHeight: 16 },
});
