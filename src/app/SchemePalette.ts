export type Scheme = 'light' | 'dark';

export interface SchemeColors {
  text: string;
  background: string;
  /** secondary texts */
  muted: string;
  /** lines between rows */
  divider: string;
  /** cards and panels above the background */
  surface: string;
}

export const SchemePalette: Record<Scheme, SchemeColors> = {
  light: {
    text: '#1f1f1f',
    background: '#f5f6f8',
    muted: '#727272',
    divider: '#e6e6e6',
    surface: '#ffffff',
  },
  dark: {
    text: '#ececec',
    background: '#121212',
    muted: '#9a9a9a',
    divider: '#2c2c2c',
    surface: '#1e1e1e',
  },
};
