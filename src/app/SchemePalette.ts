export type Scheme = 'light' | 'dark';

/**
 * The app's colours by meaning. Screens take their colours from here through `useColors()`;
 * the only other colours in the code are those the design fixes as content (the theme colours,
 * the chat bubbles, the news accents).
 */
export interface SchemeColors {
  text: string;
  background: string;
  /** secondary texts: metadata, hints, counters */
  muted: string;
  /** lines between rows */
  divider: string;
  /** cards and panels above the background */
  surface: string;
  /** a surface pressed, or set off from the one around it */
  surfaceRaised: string;
  /** links, selected states and the app's own accent on the background or a surface */
  tint: string;
  /** text and icons on a `tint` fill */
  onTint: string;
  /** errors and destructive actions */
  danger: string;
  /** text fields' fill */
  field: string;
  /** placeholders inside text fields */
  placeholder: string;
  /** what dims the screen behind a dialog or sheet */
  scrim: string;
}

// Every text colour here reaches 4.5:1 on `background`, `surface` and `surfaceRaised` of its
// scheme, and `onTint` on `tint`.
export const SchemePalette: Record<Scheme, SchemeColors> = {
  light: {
    text: '#1f1f1f',
    background: '#f5f6f8',
    muted: '#666666',
    divider: '#e6e6e6',
    surface: '#ffffff',
    surfaceRaised: '#f0f0f0',
    tint: '#0958d9',
    onTint: '#ffffff',
    danger: '#c41d1d',
    field: '#ffffff',
    placeholder: '#6b6b6b',
    scrim: 'rgba(0, 0, 0, 0.45)',
  },
  dark: {
    text: '#ececec',
    background: '#121212',
    muted: '#a6a6a6',
    divider: '#2c2c2c',
    surface: '#1e1e1e',
    surfaceRaised: '#2a2a2a',
    tint: '#69b1ff',
    onTint: '#0b1a2e',
    danger: '#ff7875',
    field: '#262626',
    placeholder: '#9a9a9a',
    scrim: 'rgba(0, 0, 0, 0.65)',
  },
};
