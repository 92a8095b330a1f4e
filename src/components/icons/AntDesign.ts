import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAPS } from './glyphMaps';

/** AntDesign's glyphs the app draws, in the subset font under the family name the tabs load it by. */
export const AntDesign = createIconSet(
  GLYPH_MAPS.AntDesign,
  'anticon',
  require('../../../assets/fonts/AntDesign.ttf'),
);
