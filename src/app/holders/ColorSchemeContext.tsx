import { useContext, useMemo, type ReactNode } from 'react';

import { createHolder, useHolder } from './holder';
import { useStoredPreference } from './storedPreference';

export const COLOR_SCHEME_KEY = '@colorScheme';

/** The scheme the user chose: the phone's, or always light or dark. */
export type ColorSchemeChoice = 'system' | 'light' | 'dark';

const DEFAULT_COLOR_SCHEME: ColorSchemeChoice = 'system';

export type ColorSchemeSlots = [
  colorScheme: ColorSchemeChoice,
  setColorScheme: (choice: ColorSchemeChoice) => void,
];

const ColorSchemeContext = createHolder<ColorSchemeSlots>('ColorSchemeContext');

// A stored text that is none of the choices (written by another version, say) follows the phone.
function choiceOf(stored: string): ColorSchemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The scheme choice, read from the storage once at start and stored with each change. */
export function ColorSchemeProvider({ children }: { children: ReactNode }) {
  const [stored, setStored] = useStoredPreference(COLOR_SCHEME_KEY, DEFAULT_COLOR_SCHEME);
  const slots = useMemo<ColorSchemeSlots>(() => [choiceOf(stored), setStored], [stored, setStored]);
  return <ColorSchemeContext.Provider value={slots}>{children}</ColorSchemeContext.Provider>;
}

/**
 * The chosen scheme. Outside the holders (the app's own error view, drawn above them) it is the
 * phone's.
 */
export function useColorSchemeChoice(): ColorSchemeChoice {
  return useContext(ColorSchemeContext)?.[0] ?? DEFAULT_COLOR_SCHEME;
}

/** Sets the scheme of every screen and stores the choice. */
export function useSetColorSchemeChoice(): (choice: ColorSchemeChoice) => void {
  return useHolder(ColorSchemeContext)[1];
}
