import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoHandle {
  /** Moves the playback position to a time in seconds. */
  seek(seconds: number): void;
}

/**
 * A video without controls of its own: it plays while `paused` is false and reports what
 * happens, so that the controls drawn over it show the player's real state.
 */
export interface VideoProps {
  /** the address of the video */
  src: string;
  paused: boolean;
  /** shows the video on the whole screen while true */
  fullScreen: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoHandle>;
  /** The player waits for data (at the start, or while buffering). */
  onLoadStart(): void;
  /** The player can play; `duration` in seconds. */
  onLoad(duration: number): void;
  /** The playback position, in seconds, while time passes. */
  onProgress(currentTime: number): void;
  /** Playback reached the end. */
  onEnd(): void;
  /** The player started or stopped playing, whoever asked it to. */
  onPlayingChange(playing: boolean): void;
  /** The user left the full screen through the system (back, Escape, a gesture). */
  onFullScreenExit(): void;
}
