import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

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
  count: number | null;
  onPress(): void;
  testID: string;
}) {
  const badge = todoBadgeText(count);
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.content}>
        <Text style={styles.label}>{label}</Text>
        <Image source={image} style={styles.image} />
        {badge !== null ? (
          <View style={styles.badge} testID={`${testID}.badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, paddingTop: 10, paddingBottom: 5 },
  pressed: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  label: { fontSize: 14, color: '#666' },
  image: { width: 35, height: 35 },
  badge: {
    position: 'relative',
    top: -10,
    left: -15,
    backgroundColor: '#f5222d',
    borderRadius: 999,
    paddingVertical: 2,
    paddingHorizontal: 6,
  },
  badgeText: { color: '#fff', fontSize: 12, lineHeight: 16 },
});
