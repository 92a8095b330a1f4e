import { SchemePalette, type SchemeColors } from './SchemePalette';
import { useScheme } from './useScheme';

/** The colours of the phone's scheme, by meaning. */
export function useColors(): SchemeColors {
  return SchemePalette[useScheme()];
}
