import { createContext, type Dispatch } from 'react';
import { Platform } from 'react-native';

/** What the media controls show: the play button, the pause button, or the replay button. */
type ControlState = 'playing' | 'paused' | 'ended';

/**
 * The player state of a news page, one for all the videos of its body. Whether the video is
 * paused is read from the control state, so the two can never disagree.
 */
export interface VideoState {
  /** seconds */
  currentTime: number;
  /** whole seconds */
  duration: number;
  loading: boolean;
  controlState: ControlState;
  fullScreen: boolean;
}

// A body video does not start by itself.
export const INITIAL_VIDEO_STATE: VideoState = {
  currentTime: 0,
  duration: 0,
  loading: true,
  controlState: 'paused',
  fullScreen: false,
};

export type VideoEvent =
  | { type: 'loadStart' }
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'end' }
  /** the player started or stopped by itself or at someone else's request */
  | { type: 'playerPlaying'; playing: boolean }
  | { type: 'playPause' }
  /** after the player was asked to go back to the start */
  | { type: 'replay' }
  /** the seek bar is being dragged */
  | { type: 'seeking'; time: number }
  | { type: 'fullScreen' }
  | { type: 'fullScreenExit' };

export const isPaused = (state: VideoState) => state.controlState !== 'playing';

export function videoReducer(state: VideoState, event: VideoEvent): VideoState {
  switch (event.type) {
    case 'loadStart':
      return { ...state, loading: true };
    case 'loaded':
      return { ...state, duration: Math.round(event.duration), loading: false };
    case 'progress':
      return state.loading ? state : { ...state, currentTime: event.currentTime };
    case 'seeking':
      return { ...state, currentTime: event.time };
    case 'end':
      return { ...state, controlState: 'ended', currentTime: state.duration };
    case 'playerPlaying':
      // A player that waits for data reports that it stopped; it goes on by itself.
      if (!event.playing && state.controlState === 'playing' && !state.loading) {
        return { ...state, controlState: 'paused' };
      }
      if (event.playing && state.controlState !== 'playing') {
        return { ...state, controlState: 'playing' };
      }
      return state;
    case 'playPause':
      return { ...state, controlState: state.controlState === 'playing' ? 'paused' : 'playing' };
    case 'replay':
      return {
        ...state,
        currentTime: 0,
        controlState: Platform.OS === 'ios' ? 'playing' : 'paused',
      };
    case 'fullScreen':
      return { ...state, fullScreen: !state.fullScreen };
    case 'fullScreenExit':
      return { ...state, fullScreen: false };
  }
}

/** The page's player state, for the videos wherever the body renderer places them. */
export const VideoStateContext = createContext<[VideoState, Dispatch<VideoEvent>]>([
  INITIAL_VIDEO_STATE,
  () => {},
]);
