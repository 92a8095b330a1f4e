/*
 * Plays a video inside an article, with its state kept in a reducer from VideoStateContext instead
 * of in the component. Player events and control presses are both dispatched there, and the
 * resulting state flows back down as the paused and fullScreen props and into the controls. The
 * position is the exception: it is set by calling seek on the player's ref, and comes back as
 * progress events.
 */
import { useContext, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Video, type VideoHandle } from '../../platform/video';
import { MediaControls } from './MediaControls';
import { isPaused, VideoStateContext } from './videoState';
import { useContentSize } from '../../components/contentSize';

interface Props {
  src: string;
  /** the picture shown before the video has started */
  poster?: string;
  /** the width of the text the video stands in */
  width: number;
}

/** A video of a news body, as wide as the text and 498/750 of the column's width high. */
export function NewsVideo({ src, poster, width }: Props) {
  // The height follows the column, not the width prop: a column of 375 gives 498 / 750 * 375 =
  // 249, even where the text around the video is narrower.
  const column = useContentSize();
  const [state, dispatch] = useContext(VideoStateContext);
  const player = useRef<VideoHandle>(null);
  // Both state conditions are needed: the time is still 0 just after play is pressed, and a video
  // paused at 12 seconds is not playing but must keep its frame in view.
  const showPoster = Boolean(poster) && state.controlState !== 'playing' && state.currentTime === 0;
  return (
    <View style={[styles.frame, { width, height: (498 / 750) * column.width }]} testID="news.video">
      <Video
        ref={player}
        src={src}
        paused={isPaused(state)}
        fullScreen={state.fullScreen}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => dispatch({ type: 'loadStart' })}
        onLoad={(duration) => dispatch({ type: 'loaded', duration })}
        onProgress={(currentTime) => dispatch({ type: 'progress', currentTime })}
        onEnd={() => dispatch({ type: 'end' })}
        onPlayingChange={(playing) => dispatch({ type: 'playerPlaying', playing })}
        onFullScreenExit={() => dispatch({ type: 'fullScreenExit' })}
      />
      {showPoster ? (
        <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <MediaControls
        state={state}
        onPlayPause={() => dispatch({ type: 'playPause' })}
        onReplay={() => {
          // The state change alone would not move the player, since no position is passed to it as
          // a prop; so it is rewound through the ref before the replay action is dispatched.
          player.current?.seek(0);
          dispatch({ type: 'replay' });
        }}
        onSeeking={(time) => dispatch({ type: 'seeking', time })}
        onSeek={(time) => player.current?.seek(time)}
        onFullScreen={() => dispatch({ type: 'fullScreen' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
