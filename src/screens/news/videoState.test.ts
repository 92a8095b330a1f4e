/*
 * Checks the video state without drawing a player: lists of events are run through `videoReducer`
 * and the state they end in is compared. The tables differ in where they start, the first from the
 * initial state, the second from a loaded and playing video.
 */
import { Platform } from 'react-native';

import {
  INITIAL_VIDEO_STATE,
  isPaused,
  videoReducer,
  type VideoEvent,
  type VideoState,
} from './videoState';

/**
 * Each event gets the state the one before it left, so the order within a list matters; an empty
 * list gives `from` back.
 */
const play = (events: VideoEvent[], from: VideoState = INITIAL_VIDEO_STATE) =>
  events.reduce(videoReducer, from);

/**
 * The 6.4 seconds round to 6, which is why the time at the end is expected to be 6.
 */
const LOADED: VideoEvent = { type: 'loaded', duration: 6.4 };

describe('video events', () => {
  test('the video starts paused and loading, and does not play by itself', () => {
    expect(INITIAL_VIDEO_STATE).toEqual({
      currentTime: 0,
      duration: 0,
      loading: true,
      controlState: 'paused',
      fullScreen: false,
    });
    // Loading has ended here, yet the control state is still paused: only a play event changes it.
    expect(isPaused(play([LOADED]))).toBe(true);
  });

  // The initial state is loading, so a row whose progress should count has to begin with LOADED.
  test.each<[string, VideoEvent[], Partial<VideoState>]>([
    ['loaded rounds the duration and ends loading', [LOADED], { duration: 6, loading: false }],
    [
      'loaded rounds half a second up',
      [{ type: 'loaded', duration: 12.5 }],
      { duration: 13, loading: false },
    ],
    [
      'progress is ignored while loading',
      [{ type: 'progress', currentTime: 2 }],
      { currentTime: 0, loading: true },
    ],
    [
      'progress counts once loaded',
      [LOADED, { type: 'progress', currentTime: 2.3 }],
      { currentTime: 2.3 },
    ],
    [
      'progress is ignored again while the player waits for data',
      [LOADED, { type: 'loadStart' }, { type: 'progress', currentTime: 4 }],
      { currentTime: 0, loading: true },
    ],
    [
      'the end shows ended with the time at the duration',
      [LOADED, { type: 'playPause' }, { type: 'end' }],
      { controlState: 'ended', currentTime: 6 },
    ],
    [
      'dragging the seek bar moves the time shown',
      [LOADED, { type: 'seeking', time: 3.5 }],
      { currentTime: 3.5 },
    ],
    [
      'play/pause flips between playing and paused',
      [LOADED, { type: 'playPause' }],
      { controlState: 'playing' },
    ],
    [
      'and back',
      [LOADED, { type: 'playPause' }, { type: 'playPause' }],
      { controlState: 'paused' },
    ],
    [
      'full screen flips, and leaving it through the system clears it',
      [{ type: 'fullScreen' }, { type: 'fullScreenExit' }],
      { fullScreen: false },
    ],
    ['full screen is handed on', [{ type: 'fullScreen' }], { fullScreen: true }],
  ])('%s', (_, events, expected) => {
    // Only the fields a row names are compared; the rest of the state may hold anything.
    expect(play(events)).toMatchObject(expected);
  });

  test.each<[string, VideoEvent[], VideoState['controlState']]>([
    [
      'a player that stops by itself shows paused',
      [{ type: 'playerPlaying', playing: false }],
      'paused',
    ],
    [
      'a player that starts by itself shows playing',
      [{ type: 'playPause' }, { type: 'playPause' }, { type: 'playerPlaying', playing: true }],
      'playing',
    ],
    [
      'a player that waits for data goes on playing',
      [{ type: 'loadStart' }, { type: 'playerPlaying', playing: false }],
      'playing',
    ],
    [
      'the stop at the end leaves ended',
      [{ type: 'end' }, { type: 'playerPlaying', playing: false }],
      'ended',
    ],
  ])('the controls follow the player: %s', (_, events, controlState) => {
    // With loading already over, a report of `playing: false` counts as a real stop, unless the
    // row sends `loadStart` first.
    const playing = play([LOADED, { type: 'playPause' }]);
    expect(play(events, playing).controlState).toBe(controlState);
  });

  test.each([
    ['android', 'paused'],
    ['ios', 'playing'],
  ] as const)('replay on %s goes back to 0 and shows %s', (os, controlState) => {
    // The reducer reads `Platform.OS` while it handles `replay`, so the platform has to be
    // replaced before that event.
    jest.replaceProperty(Platform, 'OS', os);
    const ended = play([LOADED, { type: 'playPause' }, { type: 'end' }]);

    const replayed = videoReducer(ended, { type: 'replay' });

    expect(replayed).toMatchObject({ currentTime: 0, controlState });
    // `isPaused` is true for every control state but playing, so it must agree with the state just
    // checked.
    expect(isPaused(replayed)).toBe(controlState === 'paused');
  });
});
