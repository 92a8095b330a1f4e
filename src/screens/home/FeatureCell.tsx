import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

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
  const { width } = useWindowDimensions();
  const side = 0.0665 * width;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.cell,
        { width: 0.2375 * width, height: 0.16 * width },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={icon} style={{ width: side, height: side, borderRadius: side / 4 }} />
      <Text style={[styles.title, { fontSize: 0.028 * width }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { marginTop: 15, alignItems: 'center', justifyContent: 'space-evenly' },
  pressed: { opacity: 0.6 },
  title: { color: '#333' },
});
