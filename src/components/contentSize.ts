import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column grows, as wide as the widest phones: in a wider window (a tablet,
 * a laptop's browser, a phone held sideways) the app keeps a phone's layout in a column of this
 * width in the middle, instead of blowing up every size given as a share of the width.
 */
export const CONTENT_MAX_WIDTH = 480;

/**
 * The size of the app's column (ContentColumn): the window's height, and its width up to
 * CONTENT_MAX_WIDTH. Sizes given as shares of the screen's width are shares of this width.
 */
export function useContentSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, CONTENT_MAX_WIDTH), height };
}
