import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useContentSize } from './contentSize';

interface Props {
  src: string;
  /** the picture's own text alternative, where its article gives one */
  alt?: string;
  /** the width of the text the picture stands in */
  width: number;
  /** called once the picture is shown, so the gallery learns of it in the order shown */
  onShown(src: string): void;
  onPress(src: string): void;
}

/** A picture of an article body: full text width, 498/750 of the column's width high. */
export function ArticleImage({ src, alt, width, onShown, onPress }: Props) {
  const column = useContentSize();
  useEffect(() => onShown(src), [onShown, src]);
  const label = alt?.trim() ? `查看图片：${alt.trim()}` : '查看图片';
  return (
    <Pressable
      onPress={() => onPress(src)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="article.image"
    >
      <Image
        source={{ uri: src }}
        style={[styles.image, { width, height: (498 / 750) * column.width }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 5 },
});
