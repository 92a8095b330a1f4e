// Checking the servers' answers against the shapes the app reads. A list is checked row by
// row: a row that cannot be shown is dropped and logged, the others are shown.
import * as v from 'valibot';

import { log } from '../platform/log';
import { isRequestFailure, RequestFailure } from './requestFailure';

type Schema = v.GenericSchema<unknown, unknown>;

/** A text the app shows: a number arrives as its text. */
export const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

/** A text that may be missing: anything else than a text or a number shows empty. */
export const optionalText = v.fallback(text, '');

/** The id of a record, by which the app asks for it again. */
export const recordId = v.union([v.string(), v.pipe(v.number(), v.finite())]);

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** A place in an answer: the keys and list positions that lead to it from the answer's root. */
export type AnswerPath = readonly (string | number)[];

/** A path as `data.list[3].bt`. */
export function formatPath(path: AnswerPath): string {
  return path
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`))
    .join('');
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  Object: 'object',
  Array: 'list',
  boolean: 'true or false',
  undefined: 'nothing',
};

// The shape's own words: `text` takes a text or a number, as the app shows either.
function expectedWords(expected: string): string {
  const types = expected.replace(/^\((.*)\)$/, '$1').split(' | ');
  if (types.length === 2 && types.includes('string') && types.includes('number')) return 'text';
  return types.map((type) => TYPE_WORDS[type] ?? type).join(' or ');
}

const REQUIREMENTS: Record<string, string> = {
  integer: 'a whole number',
  finite: 'a finite number',
  non_empty: 'something not empty',
};

function requirementWords(issue: v.BaseIssue<unknown>): string {
  const requirement = REQUIREMENTS[issue.type];
  if (requirement) return requirement;
  // A pattern says little to whoever reads the report: the words its schema gives say more.
  if (issue.type === 'regex' && !issue.message.startsWith('Invalid ')) return issue.message;
  const measure = issue.type.endsWith('length') ? 'length ' : '';
  return `${measure}${issue.expected ?? issue.type}`;
}

/**
 * The first problem of a failed check, as "data.list[3].bt: expected text, got object", or
 * "data.apkUrl: missing"; `within` is where the checked value lies in the whole answer.
 */
export function describeIssues(
  issues: readonly v.BaseIssue<unknown>[],
  within: AnswerPath = [],
): string {
  const issue = issues[0];
  const items = issue.path ?? [];
  const keys = items
    .map((item) => item.key)
    .filter((key) => typeof key === 'string' || typeof key === 'number');
  const path = formatPath([...within, ...keys]);
  const where = path ? `${path}: ` : '';
  if (items.at(-1)?.origin === 'key' && issue.input === undefined) return `${where}missing`;
  // A rule of the app's own says what it wants in words, and not what came: an address may hold
  // a secret.
  if (issue.type === 'check' || issue.type === 'partial_check') {
    return `${where}expected ${issue.message}`;
  }
  if (issue.kind === 'validation') {
    return `${where}expected ${requirementWords(issue)}, got ${issue.received}`;
  }
  const expected = issue.expected ? expectedWords(issue.expected) : 'something else';
  return `${where}expected ${expected}, got ${describeValue(issue.input)}`;
}

/** The value in the schema's output form; a RequestFailure of kind `shape` otherwise. */
export function checked<S extends Schema>(
  schema: S,
  value: unknown,
  url: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new RequestFailure('shape', url, describeIssues(result.issues));
  return result.output;
}

type RowReading<T> = { row: T } | { problem: string };

function readRow<S extends Schema, T>(
  schema: S,
  row: unknown,
  read: (row: v.InferOutput<S>) => T,
): RowReading<T> {
  const result = v.safeParse(schema, row);
  if (!result.success) return { problem: describeIssues(result.issues) };
  try {
    return { row: read(result.output) };
  } catch (error) {
    if (isRequestFailure(error)) return { problem: error.message };
    throw error;
  }
}

/**
 * The rows of a list that the schema accepts, in their order, each made by `read` (which may
 * refuse a row with a RequestFailure: a group none of whose services can be shown); each other
 * row is dropped and logged. A value that is not a list fails as a whole, and so does a list
 * that came with rows of which none can be shown: that is no empty list.
 */
export function checkedRows<S extends Schema, T = v.InferOutput<S>>(
  schema: S,
  list: unknown,
  url: string,
  read: (row: v.InferOutput<S>) => T = (row) => row as T,
): T[] {
  if (!Array.isArray(list)) {
    throw new RequestFailure('shape', url, `expected a list, got ${describeValue(list)}`);
  }
  const rows: T[] = [];
  let firstProblem = '';
  list.forEach((row, index) => {
    const reading = readRow(schema, row, read);
    if ('row' in reading) {
      rows.push(reading.row);
    } else {
      firstProblem ||= `[${index}] ${reading.problem}`;
      log(`row ${index} of ${url} dropped:`, reading.problem);
    }
  });
  if (list.length > 0 && rows.length === 0) {
    throw new RequestFailure(
      'shape',
      url,
      `none of ${list.length} rows can be shown: ${firstProblem}`,
    );
  }
  return rows;
}
