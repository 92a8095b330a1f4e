import List from '@ant-design/react-native/lib/list';
import Slider from '@ant-design/react-native/lib/slider';
import { ThumbIcon } from '@ant-design/react-native/lib/slider/thumb-icon';
import { StyleSheet, Text, View } from 'react-native';

import { useNewsFontSize, useSetNewsFontSize } from '../../app/holders/NewsFontSizeContext';
import { useColors } from '../../app/useColors';

/** The news font size runs from 14 to 30 points; the slider's positions 0 to 16 stand for them. */
const SMALLEST_SIZE = 14;
const LAST_POSITION = 16;

/** The news font size: a label with the current size and a slider that sets it. */
export function ConfigScreen() {
  const newsFontSize = useNewsFontSize();
  const setNewsFontSize = useSetNewsFontSize();
  const colors = useColors();

  // The slider reports the end of a drag as a change too; the holder stores a size only once.
  const apply = (position: number) => setNewsFontSize(String(position + SMALLEST_SIZE));

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.spacer} />
      <List>
        <List.Item style={{ backgroundColor: colors.surface }}>
          <Text style={[styles.label, { color: colors.text }]} testID="config.label">
            新闻字体大小: {newsFontSize}
          </Text>
          <View style={styles.slider} testID="config.slider">
            <Slider
              min={0}
              max={LAST_POSITION}
              step={1}
              value={Number(newsFontSize) - SMALLEST_SIZE}
              onChange={apply}
              onAfterChange={apply}
              styles={{ track: { backgroundColor: colors.muted } }}
              icon={THUMB}
            />
          </View>
        </List.Item>
      </List>
    </View>
  );
}

// The kit's own thumb, under a test id that a browser test finds it by.
const THUMB = (
  <View testID="config.slider.thumb">
    <ThumbIcon />
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  spacer: { height: 10 },
  label: { fontSize: 16 },
  slider: { paddingVertical: 12 },
});
