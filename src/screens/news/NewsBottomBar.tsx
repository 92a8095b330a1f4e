import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { Feather } from '../../components/icons/Feather';
import { BottomBar } from './BottomBar';
import { ShareButton } from './ShareButton';
import { WritePill } from './WritePill';
import { useContentSize } from '../../components/contentSize';

interface Props {
  /** the article's title, offered with the page when it is shared */
  title: string;
  heat: string;
  fabulous: string;
  /** false for an article that no comment can be written on (it came without an id) */
  canWrite: boolean;
  onWrite(): void;
}

/** The news page's bottom bar: the pill that opens the editor, the figures and sharing. */
export function NewsBottomBar({ title, heat, fabulous, canWrite, onWrite }: Props) {
  const { width } = useContentSize();
  const colors = useColors();
  const figureText = [styles.figureText, { color: colors.muted }];
  return (
    <BottomBar style={{ minHeight: 0.12 * width }} testID="news.bar">
      <WritePill widthShare={0.35} onPress={onWrite} disabled={!canWrite} testID="news.write" />
      <View style={[styles.figures, { width: 0.55 * width }]}>
        <View style={styles.figure}>
          <Feather name="eye" size={15} color={colors.muted} />
          <Text style={figureText} testID="news.heat">
            {heat}
          </Text>
        </View>
        <View style={styles.figure}>
          <Feather name="message-square" size={15} color={colors.muted} />
          <Text style={figureText} testID="news.fabulous">
            {fabulous}
          </Text>
        </View>
        <ShareButton title={title} testID="news.share" />
      </View>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureText: { fontSize: 13, marginLeft: 5 },
});
