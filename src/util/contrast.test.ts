/*
 * Checks the contrast helpers on fixed colours and holds both app palettes to the same 4.5:1
 * limit, so a palette edit that makes text too faint fails here.
 */
import { contrastRatio, DARK_TEXT, LIGHT_TEXT, shadeFor, textOn } from './contrast';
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

  // Every text colour is tried on every fill, so a new shade must suit all of its possible
  // partners; onTint is only measured against tint.
  test.each(['light', 'dark'] as const)('the %s palette keeps its texts at 4.5:1', (scheme) => {
    const p = SchemePalette[scheme];
    for (const fill of [p.background, p.surface, p.surfaceRaised, p.field]) {
      for (const text of [p.text, p.muted, p.tint, p.danger, p.placeholder]) {
        expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
      }
    }
    expect(contrastRatio(p.onTint, p.tint)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a chosen colour as text on the bars', () => {
  test.each([
    ['#1677ff', '#ffffff'],
    ['#FFEB3B', '#ffffff'],
    ['#1677ff', '#1e1e1e'],
    ['#000000', '#1e1e1e'],
  ])('%s on %s is shaded to 4.5:1', (color, background) => {
    // On white, #1677ff reaches about 4.1:1 and is mixed towards black; on #1e1e1e it is mixed
    // towards white.
    expect(contrastRatio(shadeFor(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that reads already stays as it is', () => {
    // Step 0 already passes, but the colour is still rebuilt as six lower-case digits, so the
    // input must be written that way to match.
    expect(shadeFor('#3f51b5', '#ffffff')).toBe('#3f51b5');
  });
});
