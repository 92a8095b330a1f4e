import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAPS } from './glyphMaps';

/** Feather's glyphs the app draws, in the subset font, loaded when the first one is drawn. */
export const Feather = createIconSet(
  GLYPH_MAPS.Feather,
  'feather',
  require('../../../assets/fonts/Feather.ttf'),
);
