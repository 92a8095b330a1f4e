import type {
  CSSPropertyNameList,
  DomVisitorCallbacks,
  MixedStyleRecord,
} from '@native-html/render';

import { DEFAULT_NEWS_FONT_SIZE } from '../../app/holders/NewsFontSizeContext';
import { contrastRatio } from '../../util/contrast';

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

/** Authors fill their backgrounds for a white page: on the dark scheme's they stand out. */
export const DARK_IGNORED_STYLES: CSSPropertyNameList = [...IGNORED_STYLES, 'backgroundColor'];

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/**
 * Keeps an author's text colour only where it reads at 4.5:1 on `ground`, the page's colour;
 * any other (a grey caption on white, a dark red on the dark page, a colour that cannot be
 * measured) gives way to the page's text colour.
 */
export function readableColoursOnly(ground: string): DomVisitorCallbacks {
  return {
    onElement(element) {
      const style = element.attribs.style;
      if (!style) return;
      element.attribs.style = style
        .split(';')
        .filter((declaration) => {
          const [name, value = ''] = declaration
            .split(':')
            .map((part) => part.trim().toLowerCase());
          if (name !== 'color') return true;
          return HEX_COLOUR.test(value) && contrastRatio(value, ground) >= 4.5;
        })
        .join(';');
    },
  };
}

/** What a page keeps of the writing of its bodies' authors. */
export interface BodyRules {
  /** The inline style properties that apply; left out, all but IGNORED_STYLES do. */
  allowedStyles?: CSSPropertyNameList;
  /** Whether the src of an image is a picture to show. */
  isPicture(src: string): boolean;
  /** Videos play in the page; otherwise a video gets the renderer's default handling. */
  playsVideos: boolean;
}

/**
 * A news article keeps the inline styles of its authors (but for a few that would break the
 * layout) and its videos play in the page.
 */
export const NEWS_BODY: BodyRules = { isPicture: () => true, playsVideos: true };

/**
 * The content system writes its own fonts, colours and sizes into the announcements: none of
 * them apply, so every announcement reads in the app's news font size. Addresses of web pages
 * sometimes stand in an image's src; they are no pictures. No video renderer of the app's:
 * `video` gets the renderer's default handling.
 */
export const NOTICE_BODY: BodyRules = {
  allowedStyles: [],
  isPicture: (src) => !src.includes('.htm'),
  playsVideos: false,
};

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

// A word joiner after a hyphen between digits: a line may break after a hyphen, and a phone
// number such as 0571-88001000 would then be split in two.
const HYPHEN_IN_NUMBER = /(\d)-(?=\d)/g;
const WORD_JOINER = '\u2060';

/** The text with its numbers joined by hyphens kept on one line. */
function keepNumbersWhole(text: string): string {
  return text.replace(HYPHEN_IN_NUMBER, `$1-${WORD_JOINER}`);
}

/** What the renderer does to an article body's texts before it lays them out. */
export const ARTICLE_DOM_VISITORS: DomVisitorCallbacks = {
  onText(text) {
    text.data = keepNumbersWhole(text.data);
  },
};
