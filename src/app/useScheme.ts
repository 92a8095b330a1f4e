import { useColorScheme } from 'react-native';

import { useColorSchemeChoice } from './holders/ColorSchemeContext';
import type { Scheme } from './SchemePalette';

/**
 * The scheme the screens are drawn in: the one chosen in 主题, or the phone's when the choice
 * is to follow it (light when the phone reports none).
 */
export function useScheme(): Scheme {
  const choice = useColorSchemeChoice();
  const phone = useColorScheme() === 'dark' ? 'dark' : 'light';
  return choice === 'system' ? phone : choice;
}
