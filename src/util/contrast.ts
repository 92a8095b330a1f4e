// WCAG 2 relative luminance and contrast, for text laid on colours the user chooses.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a `#rgb` or `#rrggbb` colour. */
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export const LIGHT_TEXT = '#ffffff';
export const DARK_TEXT = '#1f1f1f';

/** White or near-black, whichever reads better on `background`. */
export function textOn(background: string): string {
  return contrastRatio(LIGHT_TEXT, background) >= contrastRatio(DARK_TEXT, background)
    ? LIGHT_TEXT
    : DARK_TEXT;
}

/** WCAG's large text: 24 px and over, or bold at 18.66 px (14 pt) and over. */
export function isLargeText(fontSize: number, bold: boolean): boolean {
  return fontSize >= 24 || (bold && fontSize >= 18.66);
}

/** The least contrast a text needs on its ground: 4.5:1, or 3:1 for large text. */
export function neededRatio(fontSize: number, bold: boolean): number {
  return isLargeText(fontSize, bold) ? 3 : 4.5;
}

/**
 * The colour for large or bold text, or a glyph, drawn white on a fixed fill: white wherever
 * it reaches the 3:1 such text and glyphs need, otherwise whichever of white and near-black
 * reads better.
 */
export function largeTextOn(background: string): string {
  return contrastRatio(LIGHT_TEXT, background) >= 3 ? LIGHT_TEXT : textOn(background);
}

/**
 * The colour for small text on a chosen fill: white where it reaches 4.5:1, black otherwise
 * (one of the two always does).
 */
export function smallTextOn(background: string): string {
  return contrastRatio(LIGHT_TEXT, background) >= 4.5 ? LIGHT_TEXT : '#000000';
}

function hexOf(channels: number[]): string {
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function channelsOf(hex: string): number[] {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

/**
 * `color` as it is where it reaches `ratio` on `background`, otherwise mixed towards black (on
 * a light background) or white (on a dark one) just enough to reach it: a chosen colour used
 * for text or icons keeps its hue and stays readable.
 */
export function shadeFor(color: string, background: string, ratio = 4.5): string {
  const target = channelsOf(textOn(background) === LIGHT_TEXT ? '#ffffff' : '#000000');
  const from = channelsOf(color);
  for (let step = 0; step <= 100; step += 1) {
    const mixed = hexOf(from.map((c, i) => c + ((target[i] - c) * step) / 100));
    if (contrastRatio(mixed, background) >= ratio) return mixed;
  }
  return hexOf(target);
}
