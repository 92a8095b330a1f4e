import { THEME_COLORS } from './themeColors';
import { contrastRatio, textOn } from '../../util/contrast';

test('every theme colour carries its title at 3:1 or better, the ratio for large bold text', () => {
  for (const { color } of THEME_COLORS) {
    expect(contrastRatio(textOn(color), color)).toBeGreaterThanOrEqual(3);
  }
});
