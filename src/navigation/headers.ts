import { getDefaultHeaderHeight } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

const WHITE = '#fff';

/** The navigator's default header with the platform's colours and back button. */
export function plainHeader(title: string): NativeStackNavigationOptions {
  return { headerShown: true, title };
}

/** A bar in the theme colour with a white title and a white back button. */
export function standardHeader(themeColor: string, title?: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    ...(title === undefined ? {} : { title }),
    headerStyle: { backgroundColor: themeColor },
    headerTintColor: WHITE,
    headerTitleStyle: { color: WHITE },
  };
}

/** The header of a tab: centred title, no back button, the theme colour's bar. */
export function tabHeader(themeColor: string, title: string): NativeStackNavigationOptions {
  return {
    ...standardHeader(themeColor, title),
    headerTitleAlign: 'center',
    headerBackVisible: false,
  };
}

/** The web page screen's header before the screen dresses it: a left-aligned title, no back. */
export function webPageHeader(screenName: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: screenName,
    headerTitleAlign: 'left',
    headerTitleStyle: { fontSize: 20 },
    headerBackVisible: false,
    // The browser's header draws a back arrow of its own unless the left side is given.
    headerLeft: () => null,
    headerBackButtonDisplayMode: 'minimal',
  };
}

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
