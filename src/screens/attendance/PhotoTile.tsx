import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

const GREY = '#d2d0d0';
const BADGE = 15;

/**
 * The sign-in photo: a camera tile that opens the picker, or the chosen photo with a badge;
 * pressing the photo or its badge removes it.
 */
export function PhotoTile({
  size,
  photo,
  onPick,
  onRemove,
}: {
  size: number;
  photo: string | null;
  onPick(): void;
  onRemove(): void;
}) {
  const square = { width: size, height: size };
  if (photo === null) {
    return (
      <Pressable
        style={[styles.tile, styles.camera, square]}
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="添加照片"
        testID="signIn.photo.add"
      >
        <MaterialIcons name="camera-alt" size={size * 0.45} color={GREY} />
      </Pressable>
    );
  }
  return (
    <View style={square}>
      <Pressable onPress={onRemove} accessibilityRole="button" testID="signIn.photo">
        <Image
          source={{ uri: photo }}
          style={[styles.tile, styles.photo, square]}
          testID="signIn.photo.image"
        />
      </Pressable>
      <Pressable
        style={styles.badge}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="删除照片"
        hitSlop={8}
        testID="signIn.photo.remove"
      >
        <MaterialIcons name="clear" size={12} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 5 },
  camera: { borderWidth: 1, borderColor: GREY, alignItems: 'center', justifyContent: 'center' },
  photo: { borderWidth: 1, borderColor: GREY },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#ff0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
