import { useReducer, type ReactNode } from 'react';

import { INITIAL_VIDEO_STATE, VideoStateContext, videoReducer } from './videoState';

/**
 * Holds the player state of a page's videos. Only the videos redraw as time passes; the body
 * around them, handed in as children, stays as it is.
 */
export function VideoStateProvider({ children }: { children: ReactNode }) {
  const video = useReducer(videoReducer, INITIAL_VIDEO_STATE);
  return <VideoStateContext.Provider value={video}>{children}</VideoStateContext.Provider>;
}
