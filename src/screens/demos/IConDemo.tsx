import {
  outlineGlyphMap,
  type OutlineGlyphMapType,
} from '@ant-design/icons-react-native/es/outline';
import Icon from '@ant-design/react-native/lib/icon';

import { GlyphGrid } from '../../components/GlyphGrid';

const NAMES = Object.keys(outlineGlyphMap) as OutlineGlyphMapType[];

/** Every glyph of the kit's outline set, five to a row. */
export function IConDemo() {
  return (
    <GlyphGrid
      names={NAMES}
      columns={5}
      testID="icons.outline"
      renderGlyph={(name) => <Icon name={name} size="lg" color="#40a9ff" />}
    />
  );
}
