// Cuts each icon family's font down to the glyphs the app draws, the names listed in
// src/components/icons/usedGlyphs.ts, keeping their code points, and writes those names and code
// points as the families' glyph maps. Run it after changing the list:
// `npx tsx scripts/subset-icons.ts`; the fonts in assets/fonts and the glyph maps are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { USED_GLYPHS, type IconFamily } from '../src/components/icons/usedGlyphs';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FONTS_DIR = join(ROOT, 'assets/fonts');
const MAPS_MODULE = join(ROOT, 'src/components/icons/glyphMaps.ts');

type GlyphMap = Record<string, number>;

/**
 * Reads the family's full name-to-code-point map and keeps the listed names. A name the family
 * lacks throws here, with all such names in one message.
 */
function usedGlyphMap(family: IconFamily): GlyphMap {
  const all: GlyphMap = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'),
  );
  const used: readonly string[] = USED_GLYPHS[family];
  // An own-property test, so a name such as "constructor" is not taken for a glyph because objects
  // inherit it.
  const unknown = used.filter((name) => !Object.hasOwn(all, name));
  if (unknown.length > 0) throw new Error(`${family} has no glyph named ${unknown.join(', ')}`);
  // Sorting keeps the generated module independent of the list's order, and a name listed twice
  // ends up as one key.
  return Object.fromEntries([...used].sort().map((name) => [name, all[name]]));
}

async function writeSubsetFont(family: IconFamily, glyphs: GlyphMap): Promise<void> {
  const font = readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`));
  // The subsetter takes its selection as text, so each code point becomes a character.
  // fromCodePoint also handles values above 0xFFFF, which fromCharCode would cut to 16 bits.
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const subset = await subsetFont(font, text, { targetFormat: 'sfnt' });
  writeFileSync(join(FONTS_DIR, `${family}.ttf`), subset);
  console.log(`wrote assets/fonts/${family}.ttf: ${font.length} → ${subset.length} bytes`);
}

async function writeGlyphMaps(maps: Record<IconFamily, GlyphMap>): Promise<void> {
  // Code points are written in hex, so 61697 becomes 0xf101. Glyph names are quoted because they
  // may hold hyphens, while the family stands bare and must be a valid identifier.
  const families = Object.entries(maps).map(([family, glyphs]) => {
    const entries = Object.entries(glyphs).map(
      ([name, codePoint]) => `${JSON.stringify(name)}: 0x${codePoint.toString(16)}`,
    );
    return `${family}: { ${entries.join(', ')} },`;
  });
  const source = [
    '// Made by `npx tsx scripts/subset-icons.ts` from usedGlyphs.ts: edit the list, not this file.',
    '// The glyphs of the subset fonts in assets/fonts, by name, with their code points.',
    `export const GLYPH_MAPS = { ${families.join('\n')} } as const;`,
    '',
  ].join('\n');
  // The file path lets prettier choose its TypeScript parser, and the resolved options give the
  // output the project's own style.
  const options = await resolveConfig(MAPS_MODULE);
  writeFileSync(MAPS_MODULE, await format(source, { ...options, filepath: MAPS_MODULE }));
  console.log('wrote src/components/icons/glyphMaps.ts');
}

/**
 * Builds every family's map before the first write, so an unknown name stops the run with the
 * fonts and the module untouched.
 */
async function main() {
  const families = Object.keys(USED_GLYPHS) as IconFamily[];
  const maps = Object.fromEntries(
    families.map((family) => [family, usedGlyphMap(family)]),
  ) as Record<IconFamily, GlyphMap>;
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const family of families) await writeSubsetFont(family, maps[family]);
  await writeGlyphMaps(maps);
}

void main();
