import { loadAsync, useFonts } from 'expo-font';

import { log } from '../platform/log';

// The kit's own icon fonts, and the glyph families of the tab bar and the tabs' bars and rows,
// under the names their icon components (src/components/icons) draw with. The font files are
// named directly, not through the components, so that these stay out of the login page's bundle.
const ICON_FONTS = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
  anticon: require('../../assets/fonts/AntDesign.ttf'),
  entypo: require('../../assets/fonts/Entypo.ttf'),
  material: require('../../assets/fonts/MaterialIcons.ttf'),
};

/**
 * Loads the icon fonts; true once they are in, or once loading failed and the glyphs cannot
 * come anyway.
 */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(ICON_FONTS);
  return loaded || error !== null;
}

/** Fetches the icon fonts ahead of the tabs, so that the tab bar has no wait for them. */
export function loadIconFonts(): void {
  loadAsync(ICON_FONTS).catch((error: unknown) => log('the icon fonts did not load', error));
}
