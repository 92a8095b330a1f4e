/*
 * Pins the contrast rules for text on coloured fills, for the app's two palettes and for chosen
 * colours used as text. Expected colours are checked by name where the choice matters, and
 * otherwise the resulting ratio is measured with `contrastRatio`, the same function the colour
 * helpers decide by.
 */
import {
  contrastRatio,
  DARK_TEXT,
  isLargeText,
  largeTextOn,
  LIGHT_TEXT,
  neededRatio,
  shadeFor,
  textOn,
} from './contrast';
import { SchemePalette } from '../app/SchemePalette';

describe('text on coloured fills', () => {
  test.each([
    ['#FFEB3B', DARK_TEXT],
    ['#CDDC39', DARK_TEXT],
    ['#FFC107', DARK_TEXT],
    ['#3F51B5', LIGHT_TEXT],
    ['#000000', LIGHT_TEXT],
  ])('on %s the text is %s', (fill, text) => {
    expect(textOn(fill)).toBe(text);
  });

  test.each(['light', 'dark'] as const)('the %s palette keeps its texts at 4.5:1', (scheme) => {
    // Every text colour is paired with every ground, 20 pairs a scheme, so changing one palette
    // entry can break several. Muted and placeholder texts are held to the small-text ratio as
    // well.
    const p = SchemePalette[scheme];
    for (const fill of [p.background, p.surface, p.surfaceRaised, p.field]) {
      for (const text of [p.text, p.muted, p.tint, p.danger, p.placeholder]) {
        expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
      }
    }
    // Here the tint is the fill, not the text, so its own text colour is measured separately.
    expect(contrastRatio(p.onTint, p.tint)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a chosen colour as text on the bars', () => {
  // Both directions are covered: on white a colour is mixed towards black, on the dark ground
  // towards white, even from pure black.
  test.each([
    ['#1677ff', '#ffffff'],
    ['#FFEB3B', '#ffffff'],
    ['#1677ff', '#1e1e1e'],
    ['#000000', '#1e1e1e'],
  ])('%s on %s is shaded to 4.5:1', (color, background) => {
    expect(contrastRatio(shadeFor(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that reads already stays as it is', () => {
    // Even an unchanged colour is rebuilt from its channels, which yields lower-case digits, so
    // the input is written in lower case to compare equal.
    expect(shadeFor('#3f51b5', '#ffffff')).toBe('#3f51b5');
  });
});

describe('the large-text rule', () => {
  // The sizes sit at and just under the two limits, 24 px for any weight and 18.66 px for bold; 19
  // px is large only when bold.
  test.each([
    [24, false, true],
    [23.9, false, false],
    [18.66, true, true],
    [18, true, false],
    [19, false, false],
  ])('%s px, bold %s, is large: %s', (size, bold, large) => {
    expect(isLargeText(size, bold)).toBe(large);
    expect(neededRatio(size, bold)).toBe(large ? 3 : 4.5);
  });

  // The fixed fills that the design draws white texts and glyphs on, with what each needs: a
  // text by its size and weight, a glyph (a graphic, not text) 3:1.
  test.each([
    ["the weekly meetings' count circle (19 px bold)", '#007aff', neededRatio(19, true)],
    ["the address book's initial square (20 px bold)", '#0480ff', neededRatio(20, true)],
    ["the address card's initial square (30 px bold)", '#0480ff', neededRatio(30, true)],
    ["the photo's remove badge (a glyph)", '#ff0000', 3],
  ])('%s on %s stays white at %s:1', (_name, fill, needed) => {
    // Guards the table itself: a size or weight that no longer counts as large would need 4.5 and
    // fail here.
    expect(needed).toBe(3);
    expect(largeTextOn(fill)).toBe(LIGHT_TEXT);
    expect(contrastRatio(LIGHT_TEXT, fill)).toBeGreaterThanOrEqual(needed);
  });

  test('the 16 px "打卡" on its green is small text: white (2.5:1) gives way to dark', () => {
    expect(contrastRatio(LIGHT_TEXT, '#33bb57')).toBeLessThan(neededRatio(16, false));
    expect(textOn('#33bb57')).toBe(DARK_TEXT);
    // The near-black text reaches about 6.6:1 on this green.
    expect(contrastRatio(textOn('#33bb57'), '#33bb57')).toBeGreaterThanOrEqual(4.5);
  });

  test('where white does not reach 3:1 large text takes the better of the two', () => {
    // White on this yellow is only about 1.2:1, so the choice falls through to `textOn`.
    expect(largeTextOn('#FFEB3B')).toBe(DARK_TEXT);
  });
});
