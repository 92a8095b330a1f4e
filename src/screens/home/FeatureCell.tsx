import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { useColors } from '../../app/useColors';
import { useContentSize } from '../../components/contentSize';

/** A cell of the feature grid: a square icon over its title. */
export function FeatureCell({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress(): void;
  testID: string;
}) {
  const { width } = useContentSize();
  const side = 0.0665 * width;
  const colors = useColors();
  return (
    <Pressable
      style={({ pressed }) => [
        styles.cell,
        { width: 0.2375 * width, minHeight: 0.16 * width },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Image
        source={icon}
        style={{ width: side, height: side, borderRadius: side / 4 }}
        aria-hidden
      />
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { marginTop: 15, alignItems: 'center', justifyContent: 'space-evenly', rowGap: 4 },
  pressed: { opacity: 0.6 },
  // A size of its own rather than a share of the window, so that zooming enlarges it.
  title: { fontSize: 12, textAlign: 'center' },
});
