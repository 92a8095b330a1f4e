import IconFill, {
  fillGlyphMap,
  type FillGlyphMapType,
} from '@ant-design/icons-react-native/es/fill';

import { GlyphGrid } from '../../components/GlyphGrid';

const NAMES = Object.keys(fillGlyphMap) as FillGlyphMapType[];

// The kit's Icon draws only the outline set; this is its "lg" size.
const LARGE = 36;

/** Every glyph of the kit's filled set, three to a row. */
export function IConFillDemo() {
  return (
    <GlyphGrid
      names={NAMES}
      columns={3}
      testID="icons.fill"
      renderGlyph={(name) => <IconFill name={name} size={LARGE} color="#40a9ff" />}
    />
  );
}
