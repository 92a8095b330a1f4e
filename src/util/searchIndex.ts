// Finding what the app holds (services, people) by what was typed: the characters anywhere in a
// name, or its pinyin read from any character on, each character by its whole syllable, a start
// of it (the initial alone, "zs" for 张三) or itself as written ("张s"). Every text is read
// into pinyin once, when the index is built; a search then only compares letters.
import type { Readings } from './pinyinReadings';

/** One text an item is found by; a person's name is read with its surname's reading. */
export interface SearchField {
  text: string;
  asName?: boolean;
}

/** A text read for the search. */
interface IndexedText {
  /** each character as written, lower-cased; a character outside the BMP is one entry */
  letters: string[];
  /** the lower-cased text */
  lower: string;
  /** each character's syllable, or the character itself where it has none; '' for a blank */
  syllables: string[];
  /** one UTF-16 unit per character: its syllable's first unit */
  initials: string;
  /** from each character on: the most typed characters the rest of the text can take */
  room: number[];
}

export interface SearchIndex<T> {
  items: readonly T[];
  fields: IndexedText[][];
}

/** Where an item matched: in which of its fields, which characters, and how. */
export interface SearchHit<T> {
  item: T;
  field: number;
  /** the matched characters, [start, end) counted in characters */
  start: number;
  end: number;
  /** by the characters as typed, or by their pinyin */
  by: 'text' | 'pinyin';
}

const isBlank = (letter: string) => letter.trim() === '';

function readText(text: string, syllablesOf: (text: string) => string[]): IndexedText {
  const letters = [...text.toLowerCase()];
  const read = syllablesOf(text);
  // The converter gives one reading per character; should it ever not, each stands for itself.
  const readings = read.length === letters.length ? read : letters;
  const syllables = letters.map((letter, i) =>
    isBlank(letter) ? '' : (readings[i] ?? letter).toLowerCase(),
  );
  const room = new Array<number>(letters.length + 1).fill(0);
  for (let i = letters.length - 1; i >= 0; i -= 1) {
    room[i] = room[i + 1] + Math.max(letters[i].length, syllables[i].length);
  }
  return {
    letters,
    lower: letters.join(''),
    syllables,
    initials: syllables.map((syllable) => syllable.charAt(0) || ' ').join(''),
    room,
  };
}

/**
 * Reads every field of every item once. A text met again (an office's name, a surname and given
 * name many share) is read again from what was read before.
 */
export function buildSearchIndex<T>(
  items: readonly T[],
  fieldsOf: (item: T) => SearchField[],
  readings: Readings,
): SearchIndex<T> {
  const read = new Map<string, IndexedText>();
  const fields = items.map((item) =>
    fieldsOf(item).map(({ text, asName = false }) => {
      const key = `${asName ? 'n' : 't'}${text}`;
      let indexed = read.get(key);
      if (!indexed) {
        indexed = readText(text, (whole) => readings(whole, asName));
        read.set(key, indexed);
      }
      return indexed;
    }),
  );
  return { items, fields };
}

/** How many units of `typed` from `at` on agree with the start of `syllable`. */
function agreeing(typed: string, at: number, syllable: string): number {
  const most = Math.min(syllable.length, typed.length - at);
  let n = 0;
  while (n < most && typed.charCodeAt(at + n) === syllable.charCodeAt(n)) n += 1;
  return n;
}

/**
 * Where the characters from `j` on take the typed letters from `at` on: each character by a
 * start of its syllable or by itself, blanks between them skipped. The index of the character
 * after the last one taken, or -1.
 */
function take(text: IndexedText, j: number, typed: string, at: number): number {
  if (at === typed.length) return j;
  if (j === text.letters.length || text.room[j] < typed.length - at) return -1;
  const syllable = text.syllables[j];
  if (syllable === '') return take(text, j + 1, typed, at);
  const letter = text.letters[j];
  if (typed.startsWith(letter, at)) {
    const end = take(text, j + 1, typed, at + letter.length);
    if (end >= 0) return end;
  }
  if (syllable === letter) return -1;
  for (let n = agreeing(typed, at, syllable); n > 0; n -= 1) {
    const end = take(text, j + 1, typed, at + n);
    if (end >= 0) return end;
  }
  return -1;
}

/** The character at a UTF-16 offset of the lower-cased text. */
function characterAt(text: IndexedText, offset: number): number {
  if (text.lower.length === text.letters.length) return offset;
  let units = 0;
  let i = 0;
  while (units < offset) units += text.letters[i++].length;
  return i;
}

/** A text matched by what was typed, from its first place on; null when it is not. */
function matchText(
  text: IndexedText,
  typed: string,
  spelled: string,
): Omit<SearchHit<never>, 'item' | 'field'> | null {
  const offset = text.lower.indexOf(typed);
  if (offset >= 0) {
    const start = characterAt(text, offset);
    return { start, end: characterAt(text, offset + typed.length), by: 'text' };
  }
  if (spelled === '') return null;
  const first = spelled.charCodeAt(0);
  for (let start = 0; start < text.letters.length; start += 1) {
    // A match starts at a character whose syllable or whose own first unit is the first typed.
    if (text.initials.charCodeAt(start) !== first && text.letters[start].charCodeAt(0) !== first) {
      continue;
    }
    if (text.syllables[start] === '') continue;
    const end = take(text, start, spelled, 0);
    if (end >= 0) return { start, end, by: 'pinyin' };
  }
  return null;
}

/** What was typed, as the index compares it: lower-cased, without the blanks around it. */
function typedForSearch(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * The characters of `text` that hold what was typed, the first place they do, [start, end)
 * counted in characters; null when it holds them nowhere. For a title a server found.
 */
export function textRange(text: string, query: string): { start: number; end: number } | null {
  const typed = typedForSearch(query);
  if (typed === '') return null;
  const read = readText(text, (whole) => [...whole]);
  const offset = read.lower.indexOf(typed);
  if (offset < 0) return null;
  return { start: characterAt(read, offset), end: characterAt(read, offset + typed.length) };
}

/**
 * Every item that matches, best first: a match by the characters before one by pinyin, then
 * the earlier in its text, then the earlier field, then the index's order.
 */
export function searchIndex<T>(index: SearchIndex<T>, query: string): SearchHit<T>[] {
  const typed = typedForSearch(query);
  if (typed === '') return [];
  // Pinyin is typed with or without blanks and syllable marks between the syllables.
  const spelled = typed.replace(/[\s']+/g, '').replace(/ü/g, 'v');
  const hits: (SearchHit<T> & { order: number })[] = [];
  index.fields.forEach((fields, order) => {
    let best: (SearchHit<T> & { order: number }) | null = null;
    for (let field = 0; field < fields.length; field += 1) {
      const match = matchText(fields[field], typed, spelled);
      if (match && (!best || (best.by === 'pinyin' && match.by === 'text'))) {
        best = { item: index.items[order], field, ...match, order };
      }
    }
    if (best) hits.push(best);
  });
  return hits
    .sort(
      (a, b) =>
        (a.by === b.by ? 0 : a.by === 'text' ? -1 : 1) ||
        a.start - b.start ||
        a.field - b.field ||
        a.order - b.order,
    )
    .map(({ order: _order, ...hit }) => hit);
}
