import { useRef } from 'react';
import { StyleSheet, View, type DimensionValue, type GestureResponderEvent } from 'react-native';

interface Props {
  /** the position shown, in seconds */
  value: number;
  /** the length of the video, in seconds */
  max: number;
  disabled: boolean;
  /** the bar is being dragged to a time */
  onSeeking(time: number): void;
  /** the bar was let go at a time */
  onSeek(time: number): void;
}

const THUMB = 12;

/** The seek bar of the video controls: touch or drag anywhere on it, let go to seek. */
export function SeekBar({ value, max, disabled, onSeeking, onSeek }: Props) {
  const width = useRef(0);
  // Where the bar starts on the screen, found from the first touch.
  const start = useRef(0);
  const timeAt = (event: GestureResponderEvent) => {
    if (width.current <= 0 || max <= 0) return 0;
    const share = (event.nativeEvent.pageX - start.current) / width.current;
    return Math.min(Math.max(share, 0), 1) * max;
  };
  const share = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const shown: DimensionValue = `${share * 100}%`;
  return (
    <View
      style={styles.bar}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        start.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        onSeeking(timeAt(event));
      }}
      onResponderMove={(event) => onSeeking(timeAt(event))}
      onResponderRelease={(event) => onSeek(timeAt(event))}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      testID="video.seek"
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: shown }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: shown }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: {
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: '#fff' },
  thumb: {
    position: 'absolute',
    top: 16 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: '#fff',
  },
});
