import type { CSSPropertyNameList, MixedStyleRecord } from '@native-html/render';

import { DEFAULT_NEWS_FONT_SIZE } from '../../app/holders/NewsFontSizeContext';

/**
 * Inline style properties of article bodies that never apply. The content system also writes
 * `default-src` and `loadingIndicatorSrc` into its styles; they are no style properties the
 * renderer knows, so it drops them of its own accord.
 */
export const IGNORED_STYLES: CSSPropertyNameList = [
  'fontFamily',
  'transform',
  'display',
  'borderStyle',
  'maxWidth',
];

/**
 * Authors pick their text colours for a white page: on the dark scheme's they would not read,
 * so there the body keeps to the scheme's colours.
 */
export const DARK_IGNORED_STYLES: CSSPropertyNameList = [
  ...IGNORED_STYLES,
  'color',
  'backgroundColor',
];

/** Paragraphs and spans of an article body in the news font size, links in `linkColor`. */
export function articleTagsStyles(fontSize: number, linkColor: string): MixedStyleRecord {
  return {
    p: { fontSize, lineHeight: fontSize + 20 },
    span: { fontSize },
    a: { color: linkColor },
  };
}

/** The news font size held as text, as a whole number of points. */
export function readFontSize(text: string): number {
  const size = parseInt(text, 10);
  return Number.isNaN(size) ? Number(DEFAULT_NEWS_FONT_SIZE) : size;
}
