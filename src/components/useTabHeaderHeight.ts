import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Platform } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

// The native Android header is drawn at this height rather than the shared default.
const ANDROID_HEADER_HEIGHT = 56;

/**
 * The height of a tab header with the status bar above it, for a tab that draws its own bar
 * and must not make the tab bar jump when the user switches tabs.
 */
export function useTabHeaderHeight(): number {
  const frame = useSafeAreaFrame();
  const { top } = useSafeAreaInsets();
  return Platform.OS === 'android'
    ? ANDROID_HEADER_HEIGHT + top
    : getDefaultHeaderHeight(frame, false, top);
}
