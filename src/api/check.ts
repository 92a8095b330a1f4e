// Checking the servers' answers against the shapes the app reads. A list is checked row by
// row: a row that cannot be shown is dropped and logged, the others are shown.
import * as v from 'valibot';

import { log } from '../util/log';
import { RequestFailure } from './requestFailure';

type Schema = v.GenericSchema<unknown, unknown>;

/** A text the app shows: a number arrives as its text. */
export const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

/** A text that may be missing: anything else than a text or a number shows empty. */
export const optionalText = v.fallback(text, '');

/** The id of a record, by which the app asks for it again. */
export const recordId = v.union([v.string(), v.pipe(v.number(), v.finite())]);

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** The first problem of a failed check, as "path: expected …, got …". */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  const path = v.getDotPath(issue) ?? '';
  const got = describeValue(issue.input);
  return `${path ? `${path}: ` : ''}expected ${issue.expected ?? 'something else'}, got ${got}`;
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

/**
 * The rows of a list that the schema accepts, in their order; each other row is dropped and
 * logged. A value that is not a list fails as a whole.
 */
export function checkedRows<S extends Schema>(
  schema: S,
  list: unknown,
  url: string,
): v.InferOutput<S>[] {
  if (!Array.isArray(list)) {
    throw new RequestFailure('shape', url, `expected a list, got ${describeValue(list)}`);
  }
  const rows: v.InferOutput<S>[] = [];
  list.forEach((row, index) => {
    const result = v.safeParse(schema, row);
    if (result.success) rows.push(result.output);
    else log(`row ${index} of ${url} dropped:`, describeIssues(result.issues));
  });
  return rows;
}
