import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import { log } from './log';
import type { VideoProps } from './video.types';

export type * from './video.types';

/** How often the playback position is reported, in seconds. */
const PROGRESS_INTERVAL = 0.25;

/** Reports the playback position every `seconds`; 0 stops the reports and their timer. */
function reportProgress(player: VideoPlayer, seconds: number) {
  player.timeUpdateEventInterval = seconds;
}

/** A video on the phone's own player (and the browser's video element on the web). */
export function Video({
  src,
  paused,
  fullScreen,
  style,
  testID,
  ref,
  onLoadStart,
  onLoad,
  onProgress,
  onEnd,
  onPlayingChange,
  onFullScreenExit,
}: VideoProps) {
  const player = useVideoPlayer(src);
  const view = useRef<VideoView>(null);
  const inFullScreen = useRef(false);
  // The player's listeners stay subscribed; they reach the latest handlers through this.
  const handlers = useRef({ onLoadStart, onLoad, onProgress, onEnd, onPlayingChange });
  const exitHandler = useRef(onFullScreenExit);
  useEffect(() => {
    handlers.current = { onLoadStart, onLoad, onProgress, onEnd, onPlayingChange };
    exitHandler.current = onFullScreenExit;
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') handlers.current.onLoadStart();
        if (status === 'readyToPlay') handlers.current.onLoad(player.duration);
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        handlers.current.onProgress(currentTime),
      ),
      player.addListener('playToEnd', () => handlers.current.onEnd()),
      player.addListener('playingChange', ({ isPlaying }) =>
        handlers.current.onPlayingChange(isPlaying),
      ),
    ];
    // A source that was ready before anyone listened would otherwise never report its length.
    if (player.status === 'readyToPlay') handlers.current.onLoad(player.duration);
    reportProgress(player, PROGRESS_INTERVAL);
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      // The browser's player keeps its progress timer until told otherwise; a phone's player
      // is released with the screen, and must not be touched after that.
      if (Platform.OS === 'web') reportProgress(player, 0);
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    const shown = view.current;
    if (!shown) return;
    if (fullScreen && !inFullScreen.current) {
      shown.enterFullscreen().catch((error: unknown) => {
        log('video: no full screen', error);
        exitHandler.current();
      });
    }
    if (!fullScreen && inFullScreen.current) {
      shown.exitFullscreen().catch((error: unknown) => log('video: full screen stays', error));
    }
  }, [fullScreen]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      testID={testID}
      nativeControls={false}
      // Inline the picture fills its frame; on the whole screen it is shown whole.
      contentFit={fullScreen ? 'contain' : 'cover'}
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture={false}
      playsInline
      onFullscreenEnter={() => {
        inFullScreen.current = true;
      }}
      onFullscreenExit={() => {
        inFullScreen.current = false;
        exitHandler.current();
      }}
    />
  );
}
