import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAPS } from './glyphMaps';

/** Entypo's glyphs the app draws, in the subset font under the family name the tabs load it by. */
export const Entypo = createIconSet(
  GLYPH_MAPS.Entypo,
  'entypo',
  require('../../../assets/fonts/Entypo.ttf'),
);
