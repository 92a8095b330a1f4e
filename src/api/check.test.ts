import * as v from 'valibot';

import { log } from '../util/log';
import { checked, checkedRows, optionalText, recordId, text } from './check';
import { RequestFailure } from './requestFailure';

const URL = 'http://college.example/x/list';
const row = v.object({ id: recordId, title: text, note: optionalText });

describe('checkedRows', () => {
  test('keeps the rows that can be shown, in order, and logs each one dropped', () => {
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
    expect(jest.mocked(log).mock.calls.map(([text]) => text)).toEqual([
      `row 1 of ${URL} dropped:`,
      `row 2 of ${URL} dropped:`,
      `row 5 of ${URL} dropped:`,
    ]);
    expect(jest.mocked(log).mock.calls[1][1]).toBe('title: expected (string | number), got object');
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
    expect((failure as RequestFailure).message).toContain('data.list.1.title: expected');
  });
});
