import List from '@ant-design/react-native/lib/list';
import Slider from '@ant-design/react-native/lib/slider';
import { ThumbIcon } from '@ant-design/react-native/lib/slider/thumb-icon';
import { StyleSheet, Text, View } from 'react-native';

import {
  DEFAULT_NEWS_FONT_SIZE,
  useNewsFontSize,
  useSetNewsFontSize,
} from '../../app/holders/NewsFontSizeContext';
import { useColors } from '../../app/useColors';
import { keyHandlers } from '../../components/keyHandlers';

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
  const size = Number(newsFontSize);
  // A stored text that is no number moves from the default size.
  const position = Number.isFinite(size)
    ? size - SMALLEST_SIZE
    : Number(DEFAULT_NEWS_FONT_SIZE) - SMALLEST_SIZE;
  const moveBy = (steps: number) =>
    apply(Math.min(LAST_POSITION, Math.max(0, Math.round(position) + steps)));

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.spacer} />
      <List>
        <List.Item style={{ backgroundColor: colors.surface }}>
          <Text style={[styles.label, { color: colors.text }]} testID="config.label">
            新闻字体大小: {newsFontSize}
          </Text>
          {/* The kit's slider is drawn for the finger; around it, one control that the keyboard
              moves by the arrow keys and a screen reader by its swipes, with the size it holds. */}
          <View
            style={styles.slider}
            testID="config.slider"
            role="slider"
            accessible
            focusable
            aria-label="新闻字体大小"
            aria-valuemin={SMALLEST_SIZE}
            aria-valuemax={SMALLEST_SIZE + LAST_POSITION}
            aria-valuenow={size}
            aria-valuetext={newsFontSize}
            accessibilityActions={ADJUST_ACTIONS}
            onAccessibilityAction={(event) =>
              moveBy(event.nativeEvent.actionName === 'increment' ? 1 : -1)
            }
            {...keyHandlers({
              ArrowRight: () => moveBy(1),
              ArrowUp: () => moveBy(1),
              ArrowLeft: () => moveBy(-1),
              ArrowDown: () => moveBy(-1),
              PageUp: () => moveBy(4),
              PageDown: () => moveBy(-4),
              Home: () => apply(0),
              End: () => apply(LAST_POSITION),
            })}
          >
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

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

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
