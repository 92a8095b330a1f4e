import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAPS } from './glyphMaps';

/** MaterialCommunityIcons' glyphs the app draws, in the subset font, loaded when the first one is drawn. */
export const MaterialCommunityIcons = createIconSet(
  GLYPH_MAPS.MaterialCommunityIcons,
  'material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);
