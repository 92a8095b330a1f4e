import { useColorScheme } from 'react-native';

import type { Scheme } from './SchemePalette';

/** The phone's colour scheme; light when the phone reports none. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
