// Where in an answer the app applies which of its schemas. The schemas are the area modules'
// own; a contract only says where each one is applied, step by step as the area's read function
// goes: into the envelope's `data`, into a JSON text, over each row of a list. Unlike the app,
// which drops a row it cannot show, the checker counts such a row as a fault of the server.
import * as v from 'valibot';

import { describeIssues, formatPath, type AnswerPath } from '../src/api/check';
import { isRecord } from '../src/api/envelope';

type Schema = v.GenericSchema<unknown, unknown>;

export type Contract =
  /** checked with the schema; then each named part of its output with a contract of its own */
  | { step: 'schema'; schema: Schema; parts: readonly Part[] }
  /** a list, each row under the contract */
  | { step: 'rows'; row: Contract }
  /** a list whose first element the app reads */
  | { step: 'first'; element: Contract }
  /** a text holding JSON, the parsed value under the contract */
  | { step: 'jsonText'; value: Contract }
  /** the app server's envelope: `code` the number 0, `data` under the contract */
  | { step: 'envelope'; data: Contract }
  /** any JSON value */
  | { step: 'any' };

interface Part {
  /** keys into the schema's output, e.g. ['schedule', 'Monday'] */
  at: readonly string[];
  contract: Contract;
}

export const anything: Contract = { step: 'any' };

function asContract(item: Contract | Schema): Contract {
  return 'step' in item ? item : { step: 'schema', schema: item, parts: [] };
}

export function schema(checks: Schema, parts: Record<string, Contract | Schema> = {}): Contract {
  return {
    step: 'schema',
    schema: checks,
    parts: Object.entries(parts).map(([at, part]) => ({
      at: at.split('.'),
      contract: asContract(part),
    })),
  };
}

export function rows(row: Contract | Schema): Contract {
  return { step: 'rows', row: asContract(row) };
}

export function first(element: Contract | Schema): Contract {
  return { step: 'first', element: asContract(element) };
}

export function jsonText(value: Contract | Schema): Contract {
  return { step: 'jsonText', value: asContract(value) };
}

export function envelope(data: Contract | Schema): Contract {
  return { step: 'envelope', data: asContract(data) };
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}

/** An envelope's code as it came, when it is a number or a short text. */
export function codeText(code: unknown): string {
  if (typeof code === 'number') return String(code);
  if (typeof code === 'string' && code.length <= 20) return JSON.stringify(code);
  return typeOf(code);
}

function at(path: AnswerPath, problem: string): string {
  return path.length ? `${formatPath(path)}: ${problem}` : problem;
}

function valueAt(value: unknown, keys: readonly string[]): unknown {
  return keys.reduce<unknown>((inner, key) => (isRecord(inner) ? inner[key] : undefined), value);
}

/** The first place where the value breaks the contract, described; null when it keeps it. */
export function firstProblem(
  contract: Contract,
  value: unknown,
  path: AnswerPath = [],
): string | null {
  switch (contract.step) {
    case 'any':
      return null;
    case 'schema': {
      const result = v.safeParse(contract.schema, value);
      if (!result.success) return describeIssues(result.issues, path);
      for (const part of contract.parts) {
        const inner = valueAt(result.output, part.at);
        const problem = firstProblem(part.contract, inner, [...path, ...part.at]);
        if (problem) return problem;
      }
      return null;
    }
    case 'rows': {
      if (!Array.isArray(value)) return at(path, `expected list, got ${typeOf(value)}`);
      for (const [index, row] of value.entries()) {
        const problem = firstProblem(contract.row, row, [...path, index]);
        if (problem) return problem;
      }
      return null;
    }
    case 'first': {
      if (!Array.isArray(value) || value.length === 0) {
        return at(path, `expected a list of at least one, got ${typeOf(value)}`);
      }
      return firstProblem(contract.element, value[0], [...path, 0]);
    }
    case 'jsonText': {
      if (typeof value !== 'string') return at(path, `expected a JSON text, got ${typeOf(value)}`);
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        return at(path, 'expected a JSON text, got text that is not JSON');
      }
      return firstProblem(contract.value, parsed, path);
    }
    case 'envelope': {
      if (!isRecord(value))
        return `expected an envelope (an object with a code), got ${typeOf(value)}`;
      if (!('code' in value)) return 'code: missing';
      if (value.code !== 0) return `code: expected 0, got ${codeText(value.code)}`;
      return firstProblem(contract.data, value.data, ['data']);
    }
  }
}
