import type { InitialOf } from '../util/pinyinInitial';
import type { MailRecord } from './directory';

/** One row of the address book. */
export interface MailEntry {
  /** the first character of `name`, exactly as written */
  firstName: string;
  name: string;
  data: MailRecord;
}

/** The rows filed under one key letter. */
export interface MailSection {
  title: string;
  data: MailEntry[];
}

export interface MailDirectory {
  sections: MailSection[];
  /** the section titles in order, for the index column */
  letters: string[];
}

/** Where records without a name go: a section of its own after all the others. */
const NAMELESS_KEY = '#';

/** The letter in the square of a row or card: the first character, "#" for a record without a name. */
export function squareText(entry: MailEntry): string {
  return entry.firstName || NAMELESS_KEY;
}

/**
 * The text of a row: the name, or for a record without one how to reach or find it: its phone,
 * else its room, else its post or office.
 */
export function rowText(entry: MailEntry): string {
  const { name, phone, room, department } = entry.data;
  return name || phone || room || department;
}

/** The first character, whole even when it lies outside the Basic Multilingual Plane. */
function firstCharacter(text: string): string {
  const [first = ''] = text;
  return first;
}

/** What a name is filed by: its first two characters, which hold any compound surname. */
function surnameOf(name: string): string {
  return [...name].slice(0, 2).join('');
}

function byCharacterCode(a: string, b: string): number {
  if (a === b) return 0;
  if (a === NAMELESS_KEY) return 1;
  if (b === NAMELESS_KEY) return -1;
  return a < b ? -1 : 1;
}

/**
 * Files each record under the upper-cased initial of its surname's reading (a polyphonic
 * character such as 曾, 单, 解 or 区 read as a surname is read). Sections come in
 * character-code order (digits before A), entries in the order received.
 */
export function groupMail(records: readonly MailRecord[], initialOf: InitialOf): MailDirectory {
  // Many names share their first characters; each pair is converted once.
  const keys = new Map<string, string>();
  const keyOf = (surname: string): string => {
    if (surname === '') return NAMELESS_KEY;
    let key = keys.get(surname);
    if (key === undefined) {
      key = firstCharacter(firstCharacter(initialOf(surname)).toUpperCase()) || NAMELESS_KEY;
      keys.set(surname, key);
    }
    return key;
  };

  const filed = new Map<string, MailEntry[]>();
  for (const record of records) {
    const firstName = firstCharacter(record.name);
    const key = keyOf(surnameOf(record.name));
    const entries = filed.get(key);
    const entry = { firstName, name: record.name, data: record };
    if (entries) entries.push(entry);
    else filed.set(key, [entry]);
  }

  const letters = [...filed.keys()].sort(byCharacterCode);
  return {
    sections: letters.map((title) => ({ title, data: filed.get(title) ?? [] })),
    letters,
  };
}
