/*
 * Measures the text colours picked for each theme colour against that colour, so a colour added to
 * the list is checked without a new test.
 */
import { THEME_COLORS } from './themeColors';
import { contrastRatio, smallTextOn, textOn } from '../../util/contrast';

test('every theme colour carries its title at 3:1 or better, the ratio for large bold text', () => {
  for (const { color } of THEME_COLORS) {
    expect(contrastRatio(textOn(color), color)).toBeGreaterThanOrEqual(3);
  }
});

test('every theme colour carries its name in the theme grid at 4.5:1 or better', () => {
  for (const { color } of THEME_COLORS) {
    expect(contrastRatio(smallTextOn(color), color)).toBeGreaterThanOrEqual(4.5);
  }
});
