import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAPS } from './glyphMaps';

/** MaterialIcons' glyphs the app draws, in the subset font under the family name the tabs load it by. */
export const MaterialIcons = createIconSet(
  GLYPH_MAPS.MaterialIcons,
  'material',
  require('../../../assets/fonts/MaterialIcons.ttf'),
);
