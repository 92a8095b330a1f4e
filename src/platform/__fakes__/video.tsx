// A video for tests: it plays nothing; a test reads what the page asked of it (paused, full
// screen, seeks) and makes the player report events through `latestVideo()`.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { VideoProps } from '../video.types';

export class FakeVideo {
  seeks: number[] = [];

  constructor(public props: VideoProps) {}

  update(props: VideoProps): void {
    this.props = props;
  }

  /** The player reports something; the page has redrawn when this returns. */
  report(event: (props: VideoProps) => void): void {
    act(() => event(this.props));
  }
}

export const videos: FakeVideo[] = [];

/** The video most recently created. */
export function latestVideo(): FakeVideo {
  const video = videos[videos.length - 1];
  if (!video) throw new Error('no video was created');
  return video;
}

export function resetVideos(): void {
  videos.length = 0;
}

export function Video({ ref, ...props }: VideoProps) {
  const [video] = useState(() => {
    const created = new FakeVideo(props);
    videos.push(created);
    return created;
  });
  useEffect(() => video.update(props));
  useImperativeHandle(ref, () => ({ seek: (seconds) => video.seeks.push(seconds) }), [video]);
  return <View testID={props.testID} style={props.style} />;
}
