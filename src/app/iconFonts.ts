import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

// The kit's own icon fonts, and the glyph families of the tab bar and the tabs' bars and rows.
const ICON_FONTS = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
  ...AntDesign.font,
  ...Entypo.font,
  ...MaterialIcons.font,
};

/**
 * Loads the icon fonts; true once they are in, or once loading failed and the glyphs cannot
 * come anyway.
 */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(ICON_FONTS);
  return loaded || error !== null;
}
