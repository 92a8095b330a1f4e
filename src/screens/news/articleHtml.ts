import type {
  CSSPropertyNameList,
  DomVisitorCallbacks,
  Element,
  MixedStyleRecord,
  Node,
  Text,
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

/** The declarations of a style attribute, each as its lower-cased name and its value. */
function declarationsOf(style: string): { name: string; value: string; text: string }[] {
  return style
    .split(';')
    .filter((text) => text.trim() !== '')
    .map((text) => {
      const [name = '', value = ''] = text.split(':').map((part) => part.trim().toLowerCase());
      return { name, value, text };
    });
}

/**
 * Keeps an author's text colour only where it reads at 4.5:1 on `ground`, the page's colour;
 * any other (a grey caption on white, a dark red on the dark page, a colour that cannot be
 * measured) gives way to the page's text colour.
 */
function keepReadableColours(element: Element, ground: string): void {
  const style = element.attribs.style;
  if (!style) return;
  element.attribs.style = declarationsOf(style)
    .filter(
      ({ name, value }) =>
        name !== 'color' || (HEX_COLOUR.test(value) && contrastRatio(value, ground) >= 4.5),
    )
    .map(({ text }) => text)
    .join(';');
}

/** The most a first line is indented, in characters. */
const MAX_INDENT = 8;
/** One character of Chinese text, however large the text is drawn. */
const IDEOGRAPHIC_SPACE = '\u3000';
const LENGTH = /^(\d+(?:\.\d+)?)(em|rem|px|pt)$/;

/** How many characters of the news font size one unit of a length is: em and rem are one. */
function charactersPerUnit(unit: string, fontSize: number): number {
  if (unit === 'px') return 1 / fontSize;
  if (unit === 'pt') return 4 / 3 / fontSize;
  return 1;
}

/** A `text-indent` as whole characters of the news font size; 0 for one that cannot be read. */
function indentCharacters(value: string, fontSize: number): number {
  const [, amount, unit = ''] = LENGTH.exec(value) ?? [];
  if (!amount) return 0;
  return Math.min(MAX_INDENT, Math.round(Number(amount) * charactersPerUnit(unit, fontSize)));
}

/** The first text of an element that shows, unless a picture comes before it. */
function firstText(node: Node): Text | null {
  if (node.type === 'text') return (node as Text).data.trim() === '' ? null : (node as Text);
  if (node.type !== 'tag' || (node as Element).name === 'img') return null;
  for (const child of (node as Element).children) {
    if (child.type === 'tag' && (child as Element).name === 'img') return null;
    const text = firstText(child);
    if (text) return text;
  }
  return null;
}

/**
 * The renderer knows no `text-indent`: a paragraph's indent is drawn as that many ideographic
 * spaces before its first text, each one character of the text's own size wide, on every
 * platform.
 */
function indentFirstLine(element: Element, fontSize: number): void {
  const style = element.attribs.style;
  if (!style || !/text-indent/i.test(style)) return;
  const declarations = declarationsOf(style);
  const indent = declarations.find(({ name }) => name === 'text-indent');
  element.attribs.style = declarations
    .filter((declaration) => declaration !== indent)
    .map(({ text }) => text)
    .join(';');
  const characters = indent ? indentCharacters(indent.value, fontSize) : 0;
  const text = characters > 0 ? firstText(element) : null;
  if (text) text.data = IDEOGRAPHIC_SPACE.repeat(characters) + text.data.trimStart();
}

/**
 * What the renderer does to an article body's elements as it reads them: paragraphs indented as
 * their authors set, text colours kept where they read on `ground`.
 */
export function articleElements(ground: string, fontSize: number): DomVisitorCallbacks {
  return {
    onElement(element) {
      indentFirstLine(element, fontSize);
      keepReadableColours(element, ground);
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
