/*
 * Checks each family's glyph map against the list of used names, the full family's map in the
 * installed icon package and the bytes of the subset font. The font side comes from a small cmap
 * parser that collects the code points with a real glyph. The last tests turn to the components:
 * the names their types accept, and the fonts they hand to the early load. Mocks replace the font
 * modules only for `require`; the parser reads the real files by path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentProps } from 'react';

import { loadAsync } from 'expo-font';

import { loadIconFonts } from '../../app/iconFonts';
import { AntDesign } from './AntDesign';
import { Entypo } from './Entypo';
import { GLYPH_MAPS } from './glyphMaps';
import { MaterialIcons } from './MaterialIcons';
import { USED_GLYPHS, type IconFamily } from './usedGlyphs';

// The rest of expo-font stays real, while `loadAsync` becomes a spy that resolves at once, so the
// fonts passed to it can be inspected without loading any.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// Every bundled file is the same stand-in in tests; these are told apart by name.
jest.mock('../../../assets/fonts/AntDesign.ttf', () => 'AntDesign subset');
jest.mock('../../../assets/fonts/Entypo.ttf', () => 'Entypo subset');
jest.mock('../../../assets/fonts/MaterialIcons.ttf', () => 'MaterialIcons subset');

const ROOT = join(__dirname, '../../..');
const FULL_MAPS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** The code points a TrueType font's cmap gives a glyph other than .notdef (formats 4 and 12). */
function cmapCodePoints(font: Buffer): Set<number> {
  // The table directory starts after a 12-byte header and has 16 bytes per table, so the third
  // record is at 12 + 2 * 16 = 44; a record's table offset is 8 bytes past its tag.
  const tableCount = font.readUInt16BE(4);
  const records = Array.from({ length: tableCount }, (_, i) => 12 + i * 16);
  const record = records.find((at) => font.toString('latin1', at, at + 4) === 'cmap');
  if (record === undefined) throw new Error('the font has no cmap');
  const cmap = font.readUInt32BE(record + 8);
  const codePoints = new Set<number>();
  const add = (codePoint: number, glyph: number) => glyph !== 0 && codePoints.add(codePoint);
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // Already twice the segment count, so it is the byte length of each parallel array: with 3
      // segments it is 6, `s` takes 0, 2 and 4, and `starts` is at table + 14 + 6 + 2, the last 2
      // being the padding after the end codes.
      const segmentsX2 = font.readUInt16BE(table + 6);
      const ends = table + 14;
      const starts = ends + segmentsX2 + 2;
      const deltas = starts + segmentsX2;
      const rangeOffsets = deltas + segmentsX2;
      for (let s = 0; s < segmentsX2; s += 2) {
        const start = font.readUInt16BE(starts + s);
        const delta = font.readUInt16BE(deltas + s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s);
        // 0xffff belongs to the segment that closes the table and is no character, so it is left
        // out.
        for (let c = start; c <= font.readUInt16BE(ends + s) && c !== 0xffff; c++) {
          const indexed =
            rangeOffset === 0
              ? c
              : font.readUInt16BE(rangeOffsets + s + rangeOffset + 2 * (c - start));
          // A glyph index of 0 read from the array is .notdef, whatever the delta.
          add(c, rangeOffset !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + g * 12;
        const start = font.readUInt32BE(group);
        for (let c = start; c <= font.readUInt32BE(group + 4); c++) {
          // Glyphs run in step with the characters of a group: one starting at code 0x41 with
          // glyph 5 gives 0x43 glyph 7.
          add(c, font.readUInt32BE(group + 8) + c - start);
        }
      }
    }
  }
  return codePoints;
}

const FAMILIES = Object.keys(USED_GLYPHS) as IconFamily[];

describe.each(FAMILIES)('the %s subset', (family) => {
  const map: Record<string, number> = GLYPH_MAPS[family];

  it('maps exactly the names the app draws, each to the code point of the full family', () => {
    const full: Record<string, number> = JSON.parse(
      readFileSync(join(FULL_MAPS, `${family}.json`), 'utf8'),
    );
    expect(Object.keys(map).sort()).toEqual([...USED_GLYPHS[family]].sort());
    // The name is compared along with its code point so that a mismatch says which glyph it is.
    for (const [name, codePoint] of Object.entries(map))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });

  it('has a glyph in its font for every code point of its map, and none besides', () => {
    const font = readFileSync(join(ROOT, 'assets/fonts', `${family}.ttf`));
    const hex = (codePoints: Iterable<number>) => [...codePoints].map((c) => c.toString(16)).sort();
    // Both sides are sorted as hex text, since the order of the cmap and that of the map need not
    // agree.
    expect(hex(cmapCodePoints(font))).toEqual(hex(Object.values(map)));
  });
});

describe('the icon components', () => {
  it('take only the names their subset holds', () => {
    // @ts-expect-error: a glyph the subset leaves out is no name of the family.
    const missing: ComponentProps<typeof AntDesign>['name'] = 'twitter';
    expect(GLYPH_MAPS.AntDesign).not.toHaveProperty(missing);
  });

  it('draw the tab bar and the tabs with the fonts fetched ahead of the tabs', () => {
    loadIconFonts();
    const tabFonts = { ...AntDesign.font, ...Entypo.font, ...MaterialIcons.font };
    expect(tabFonts).toEqual({
      anticon: 'AntDesign subset',
      entypo: 'Entypo subset',
      material: 'MaterialIcons subset',
    });
    expect(loadAsync).toHaveBeenCalledWith(expect.objectContaining(tabFonts));
  });
});
