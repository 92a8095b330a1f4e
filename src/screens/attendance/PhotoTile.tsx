import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { largeTextOn } from '../../util/contrast';

const GREY = '#d2d0d0';
const BADGE = 15;
const BADGE_RED = '#ff0000';
// The badge's target: larger than the circle drawn, which stays where it was.
const TARGET = 24;
const ROOM = (TARGET - BADGE) / 2;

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
  const colors = useColors();
  if (photo === null) {
    return (
      <Pressable
        style={[styles.tile, styles.camera, square]}
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="添加照片"
        testID="signIn.photo.add"
      >
        {/* The frame keeps its light grey; the glyph in it must stand out at 3:1. */}
        <MaterialIcons name="camera-alt" size={size * 0.45} color={colors.muted} />
      </Pressable>
    );
  }
  return (
    <View style={square}>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="已选照片，按下删除"
        testID="signIn.photo"
      >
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
        <View style={styles.circle}>
          {/* A glyph, like large text, needs 3:1: white reaches it on the red. */}
          <MaterialIcons name="clear" size={12} color={largeTextOn(BADGE_RED)} />
        </View>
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
    top: -5 - ROOM,
    right: -5 - ROOM,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
