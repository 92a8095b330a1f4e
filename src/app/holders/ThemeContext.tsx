import { useMemo, type ReactNode } from 'react';

import { createHolder, type Setter } from './holder';
import { useStoredPreference } from './storedPreference';

export const THEME_COLOR_KEY = '@backgroundColor';
export const DEFAULT_THEME_COLOR = '#1677ff';

export type ThemeSlots = [themeColor: string, setThemeColor: Setter<string>];

export const ThemeContext = createHolder<ThemeSlots>('ThemeContext');

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeColor, setThemeColor] = useStoredPreference(THEME_COLOR_KEY, DEFAULT_THEME_COLOR);
  const slots = useMemo<ThemeSlots>(() => [themeColor, setThemeColor], [themeColor, setThemeColor]);
  return <ThemeContext.Provider value={slots}>{children}</ThemeContext.Provider>;
}
