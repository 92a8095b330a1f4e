import { useMemo, type ReactNode } from 'react';

import { log } from '../../platform/log';
import { createHolder, useHolder } from './holder';
import { useStoredPreference } from './storedPreference';

export const THEME_COLOR_KEY = '@backgroundColor';
export const DEFAULT_THEME_COLOR = '#1677ff';

export type ThemeSlots = [themeColor: string, setThemeColor: (color: string) => void];

export const ThemeContext = createHolder<ThemeSlots>('ThemeContext');

const logSaved = (color: string) => log(`保存主题颜色：${color}`);

/** The theme colour, read from the storage once at start and stored with each change. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeColor, setThemeColor] = useStoredPreference(
    THEME_COLOR_KEY,
    DEFAULT_THEME_COLOR,
    logSaved,
  );
  const slots = useMemo<ThemeSlots>(() => [themeColor, setThemeColor], [themeColor, setThemeColor]);
  return <ThemeContext.Provider value={slots}>{children}</ThemeContext.Provider>;
}

export function useThemeColor(): string {
  return useHolder(ThemeContext)[0];
}

/** Sets the theme colour of every themed bar and stores it. */
export function useSetThemeColor(): (color: string) => void {
  return useHolder(ThemeContext)[1];
}
