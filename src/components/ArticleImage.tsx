import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

interface Props {
  src: string;
  /** the width of the text the picture stands in */
  width: number;
  /** called once the picture is shown, so the gallery learns of it in the order shown */
  onShown(src: string): void;
  onPress(src: string): void;
}

/** A picture of an article body: full text width, 498/750 of the window width high. */
export function ArticleImage({ src, width, onShown, onPress }: Props) {
  const window = useWindowDimensions();
  useEffect(() => onShown(src), [onShown, src]);
  return (
    <Pressable onPress={() => onPress(src)} accessibilityRole="imagebutton" testID="article.image">
      <Image
        source={{ uri: src }}
        style={[styles.image, { width, height: (498 / 750) * window.width }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 5 },
});
