import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useNewsFontSize } from '../../app/holders/NewsFontSizeContext';
import { useColors } from '../../app/useColors';
import { readFontSize } from './articleHtml';

// The lines of three paragraphs, each ending short, as an article's body reads.
const PARAGRAPHS: DimensionValue[][] = [
  ['100%', '100%', '100%', '62%'],
  ['100%', '100%', '85%'],
  ['100%', '100%', '100%', '40%'],
];

/**
 * An article page while it waits: bars where its title, meta line and paragraphs will stand, in
 * the news font size, so that the page keeps its shape when they come. `part` "body" draws the
 * paragraphs alone, for a page whose head is already there.
 */
export function ArticleSkeleton({ part, testID }: { part: 'page' | 'body'; testID: string }) {
  const colors = useColors();
  const fontSize = readFontSize(useNewsFontSize());
  const bar = { backgroundColor: colors.divider, borderRadius: 4 };
  const line = [bar, { height: fontSize, marginBottom: 20 }];
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="加载中" testID={testID}>
      {part === 'page' ? (
        <>
          <View style={[bar, styles.title, { height: fontSize + 4 }]} />
          <View style={styles.meta}>
            <View style={[bar, styles.tag]} />
            <View style={[bar, styles.metaText, { width: 110 }]} />
            <View style={[bar, styles.metaText, { width: 96 }]} />
          </View>
        </>
      ) : null}
      {PARAGRAPHS.map((widths, p) => (
        <View key={p} style={styles.paragraph}>
          {widths.map((width, l) => (
            <View key={l} style={[line, { width }]} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { width: '80%', marginBottom: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  tag: { width: 52, height: 16, marginRight: 6 },
  metaText: { height: 12, marginRight: 10 },
  paragraph: { marginBottom: 8 },
});
