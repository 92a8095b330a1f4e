/*
 * Pins down how answers are checked: which rows of a list survive, when a whole list fails, and
 * how a problem is worded. `checkedRows` and `checked` both take their wording from
 * `describeIssues`, so the exact texts are tested there, and the other tests look at what is kept,
 * logged or thrown. The schemas are small ones built from the shared field types, and no request
 * is sent.
 */
import * as v from 'valibot';

import { log } from '../platform/log';
import { checked, checkedRows, describeIssues, optionalText, recordId, text } from './check';
import { RequestFailure } from './requestFailure';

/**
 * Hides the global `URL` class within this module; it serves only as the label in failures and log
 * lines.
 */
const URL = 'http://college.example/x/list';
/**
 * `id` and `title` can refuse a row; `note` cannot, as it falls back to an empty text.
 */
const row = v.object({ id: recordId, title: text, note: optionalText });

describe('checkedRows', () => {
  test('keeps the rows that can be shown, in order, and logs each one dropped', () => {
    // Dropped are index 1 (no id), 2 (title is an object) and 5 (not an object). Index 3 stays:
    // its number title becomes '2026' and its unusable note ''.
    const rows = checkedRows(
      row,
      [
        { id: 1, title: '放假通知', note: '教务处' },
        { title: '没有编号' },
        { id: 'a2', title: { zh: '对象' } },
        { id: 3, title: 2026, note: { bad: true } },
        { id: 4, title: '无备注' },
        null,
      ],
      URL,
    );
    expect(rows).toEqual([
      { id: 1, title: '放假通知', note: '教务处' },
      { id: 3, title: '2026', note: '' },
      { id: 4, title: '无备注', note: '' },
    ]);
    // The positions are those of the list as it came, not of the rows kept, so a log line can be
    // matched to the server's answer.
    expect(jest.mocked(log).mock.calls.map(([text]) => text)).toEqual([
      `row 1 of ${URL} dropped:`,
      `row 2 of ${URL} dropped:`,
      `row 5 of ${URL} dropped:`,
    ]);
    expect(jest.mocked(log).mock.calls[1][1]).toBe('title: expected text, got object');
  });

  test('a list whose rows came but none can be shown fails as a whole; an empty one does not', () => {
    // Only the first problem is quoted, although row 1 fails as well, for its title.
    expect(() => checkedRows(row, [{ title: '没有编号' }, { id: 2, title: {} }], URL)).toThrow(
      'none of 2 rows can be shown: [0] id: missing',
    );
    expect(checkedRows(row, [], URL)).toEqual([]);
  });

  test('a row that its reading refuses is dropped like one the schema refuses', () => {
    const groups = [
      { id: 1, title: '教学服务' },
      { id: 2, title: '生活服务' },
    ];
    // A RequestFailure thrown while a row is read costs that row alone, which lets a group without
    // usable entries disappear from its list.
    const titles = checkedRows(row, groups, URL, (group) => {
      if (group.id === 1) throw new RequestFailure('shape', URL, 'none of its services');
      return group.title;
    });
    expect(titles).toEqual(['生活服务']);
    expect(jest.mocked(log).mock.calls[0][0]).toBe(`row 0 of ${URL} dropped:`);
    // Any other error must get through: swallowed as a dropped row, a fault in the app would look
    // like bad data.
    expect(() =>
      checkedRows(row, groups, URL, () => {
        throw new TypeError('a fault of the app');
      }),
    ).toThrow(TypeError);
  });

  test.each([{}, 'text', null, 3])(
    'a container that is not a list (%j) fails as a whole',
    (value) => {
      expect(() => checkedRows(row, value, URL)).toThrow(RequestFailure);
    },
  );
});

describe('checked', () => {
  test('names the path of the first wrong field', () => {
    const page = v.object({ data: v.object({ list: v.array(row) }) });
    // Stays undefined if `checked` throws nothing, so the instance check below fails then too.
    let failure: unknown;
    try {
      checked(
        page,
        {
          data: {
            list: [
              { id: 1, title: 'a' },
              { id: 2, title: [] },
            ],
          },
        },
        URL,
      );
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).kind).toBe('shape');
    expect((failure as RequestFailure).message).toContain(
      'data.list[1].title: expected text, got list',
    );
  });
});

describe('describeIssues', () => {
  // Each field leads to a different wording: `count` to a named requirement or a bound, `list` to
  // a length, `tags` to a plain type, `code` to the words of its own rule.
  const page = v.object({
    data: v.object({
      count: v.pipe(v.number(), v.integer(), v.minValue(0)),
      list: v.pipe(v.array(row), v.minLength(1)),
      tags: v.optional(v.array(v.string())),
      code: v.optional(
        v.pipe(
          v.string(),
          v.check((code) => /^[a-z]+$/.test(code), 'a code of letters'),
        ),
      ),
    }),
  });
  const good = { count: 1, list: [{ id: 1, title: 'a' }] };

  // Each answer breaks one rule, as only the first issue is described. For -1 the whole-number
  // rule passes and the bound reports >=0. The `code` case must not repeat the value that came,
  // since it may hold a secret. Null fails at the root, so no path stands in front.
  test.each([
    [
      { data: { ...good, list: [good.list[0], { id: 2, title: {} }] } },
      'data.list[1].title: expected text, got object',
    ],
    [{ data: { ...good, list: [{ title: 'a' }] } }, 'data.list[0].id: missing'],
    [{ data: { list: good.list } }, 'data.count: missing'],
    [{ data: { ...good, count: 1.5 } }, 'data.count: expected a whole number, got 1.5'],
    [{ data: { ...good, count: -1 } }, 'data.count: expected >=0, got -1'],
    [{ data: { ...good, list: [] } }, 'data.list: expected length >=1, got 0'],
    [{ data: { ...good, tags: [true] } }, 'data.tags[0]: expected text, got boolean'],
    [{ data: { ...good, code: 'x?secret' } }, 'data.code: expected a code of letters'],
    [{ data: 'page' }, 'data: expected object, got text'],
    [null, 'expected object, got null'],
  ])('%j: %s', (answer, description) => {
    const result = v.safeParse(page, answer);
    // Keeps the case from passing unnoticed when the check succeeds and the guarded line is
    // skipped.
    expect(result.success).toBe(false);
    if (!result.success) expect(describeIssues(result.issues)).toBe(description);
  });

  test('a value checked on its own is placed within the whole answer', () => {
    const result = v.safeParse(row, { id: 3, title: null });
    expect(result.success).toBe(false);
    if (!result.success) {
      // The given path goes in front of the issue's own: `data`, `list`, 3 and then `title`.
      expect(describeIssues(result.issues, ['data', 'list', 3])).toBe(
        'data.list[3].title: expected text, got null',
      );
    }
  });
});
