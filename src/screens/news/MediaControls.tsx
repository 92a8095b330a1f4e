/*
 * Draws the control layer of a video purely from the state it is given and holds none of its own.
 * Taps and drags leave through the callbacks, so the display changes only when the parent passes a
 * new state back. The large picture area and the first toolbar button run the same action, picked
 * once per render from the control state, and both are disabled while the video loads.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { SeekBar } from './SeekBar';
import type { VideoState } from './videoState';

interface Props {
  state: VideoState;
  onPlayPause(): void;
  onReplay(): void;
  onSeeking(time: number): void;
  onSeek(time: number): void;
  onFullScreen(): void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time in seconds as minutes and seconds, 1:05. */
function clockTime(seconds: number): string {
  // Fractions are dropped and negative times count as 0 before the split: 65.9 becomes 65, then 1
  // and 5, shown as 1:05. Minutes do not roll over into hours, so 3600 reads 60:00.
  const whole = Math.max(Math.floor(seconds), 0);
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

/**
 * The controls drawn over a body video: a large play or replay button in the middle (a tap on
 * the picture pauses), a loading indicator while the player waits, and a toolbar with the
 * play button, the time, the seek bar, the length and the full-screen button.
 */
export function MediaControls({
  state,
  onPlayPause,
  onReplay,
  onSeeking,
  onSeek,
  onFullScreen,
}: Props) {
  // A control state that is neither 'ended' nor 'playing' is treated as paused, so it offers play.
  const ended = state.controlState === 'ended';
  const playing = state.controlState === 'playing';
  const mainAction = ended ? onReplay : onPlayPause;
  // The pause glyph appears in the toolbar alone, because the big button is left out while the
  // video plays.
  const mainGlyph = ended ? 'replay' : playing ? 'pause' : 'play-arrow';
  // The label also names the picture area, which has no text or icon a screen reader could use
  // during playback.
  const mainLabel = ended ? '重播' : playing ? '暂停' : '播放';
  return (
    <View style={StyleSheet.absoluteFill} testID="video.controls">
      <Pressable
        style={styles.picture}
        onPress={mainAction}
        disabled={state.loading}
        accessibilityRole="button"
        accessibilityLabel={mainLabel}
        testID="video.picture"
      >
        {state.loading ? (
          <ActivityIndicator size="large" color="#fff" testID="video.loading" />
        ) : playing ? null : (
          <View style={styles.bigButton} testID={ended ? 'video.bigReplay' : 'video.bigPlay'}>
            <MaterialIcons name={mainGlyph} size={40} color="#fff" />
          </View>
        )}
      </Pressable>
      <View style={styles.toolbar}>
        <Pressable
          onPress={mainAction}
          disabled={state.loading}
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          hitSlop={6}
          testID={ended ? 'video.replay' : 'video.playPause'}
        >
          <MaterialIcons name={mainGlyph} size={24} color="#fff" />
        </Pressable>
        <Text style={styles.time} testID="video.time">
          {clockTime(state.currentTime)}
        </Text>
        <SeekBar
          value={state.currentTime}
          max={state.duration}
          disabled={state.loading}
          onSeeking={onSeeking}
          onSeek={onSeek}
        />
        <Text style={styles.time} testID="video.duration">
          {clockTime(state.duration)}
        </Text>
        <Pressable
          onPress={onFullScreen}
          accessibilityRole="button"
          accessibilityLabel={state.fullScreen ? '退出全屏' : '全屏'}
          hitSlop={6}
          testID="video.fullScreen"
        >
          <MaterialIcons
            name={state.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
            size={24}
            color="#fff"
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture takes the height the 40-point toolbar leaves. A radius of 32 is half of 64, which
 * makes the big button a circle.
 */
const styles = StyleSheet.create({
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolbar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  time: { color: '#fff', fontSize: 12, minWidth: 32, textAlign: 'center' },
});
