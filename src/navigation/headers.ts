import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { textOn } from '../util/contrast';

// Titles are headings in large text (19 px bold), so that the light text on the lighter theme
// colours needs 3:1, not 4.5:1.
const TITLE = { fontSize: 19, fontWeight: '700' } as const;

// The browser's back button is named after the screen below plus ", back"; it is named "返回".
// On phones the system's own back button keeps its native name.
const BACK: NativeStackNavigationOptions = Platform.select<NativeStackNavigationOptions>({
  web: {
    headerLeft: (props) =>
      props.canGoBack
        ? createElement(HeaderBackButton, { ...props, accessibilityLabel: '返回' })
        : null,
  },
  default: {},
});

/** The navigator's default header with the scheme's colours and back button. */
export function plainHeader(title: string): NativeStackNavigationOptions {
  return { headerShown: true, title, headerTitleStyle: TITLE, ...BACK };
}

/** A bar in the theme colour; the title and back button white or near-black by contrast. */
export function standardHeader(themeColor: string, title?: string): NativeStackNavigationOptions {
  const onTheme = textOn(themeColor);
  return {
    headerShown: true,
    ...(title === undefined ? {} : { title }),
    headerStyle: { backgroundColor: themeColor },
    headerTintColor: onTheme,
    headerTitleStyle: { ...TITLE, color: onTheme },
    ...BACK,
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
    headerTitleStyle: { ...TITLE, fontSize: 20 },
    headerBackVisible: false,
    // The browser's header draws a back arrow of its own unless the left side is given.
    headerLeft: () => null,
    headerBackButtonDisplayMode: 'minimal',
  };
}
