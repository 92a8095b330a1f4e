import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  jsonAnswer,
  notJson,
  outcomeOf,
  refused,
  type Outcome,
  untilAborted,
} from '../testing/answers';
import { log } from '../platform/log';
import { BASE } from './settings';
import { fetchTodoCounts, fetchTodoList, type TodoCounts, type TodoItem } from './todos';

const answerWith = answerFetchInEachTest();

const OPEN_ROW = {
  title: '寒假离校登记',
  name: '学生工作处',
  dqsj: '2026-12-30 17:00',
  time: '2026-12-01',
  url: 'http://127.0.0.1:8080/m/todo/1',
};
const ITEM = { title: OPEN_ROW.title, name: OPEN_ROW.name, url: OPEN_ROW.url };

describe('the to-do counts', () => {
  test.each<[string, () => Promise<Response>, Outcome<TodoCounts>]>([
    [
      'two numbers',
      async () => jsonAnswer({ code: 0, data: { dCount: 3, yCount: 0 } }),
      { result: { dCount: 3, yCount: 0 } },
    ],
    [
      'counts as texts, and null where there is none',
      async () => jsonAnswer({ code: 0, data: { dCount: ' 7 ', yCount: null } }),
      { result: { dCount: 7, yCount: null } },
    ],
    [
      'a count that is no number',
      async () => jsonAnswer({ code: 0, data: { dCount: 3, yCount: 'viele' } }),
      { failure: 'shape' },
    ],
    [
      'a count of the wrong type',
      async () => jsonAnswer({ code: 0, data: { dCount: { n: 3 }, yCount: 6 } }),
      { failure: 'shape' },
    ],
    [
      'a missing count',
      async () => jsonAnswer({ code: 0, data: { dCount: 3 } }),
      { failure: 'shape' },
    ],
    ['a body that is not JSON', notJson, { failure: 'not-json' }],
    [
      'a code other than 0',
      async () => jsonAnswer({ code: 1, msg: '维护中' }),
      { failure: 'code' },
    ],
    [
      'HTTP 500 with an envelope',
      async () => jsonAnswer({ code: 500, msg: 'boom' }, 500),
      { failure: 'code' },
    ],
    ['data that is no record', async () => jsonAnswer({ code: 0, data: 5 }), { failure: 'shape' }],
    ['a refused connection', refused, { failure: 'network' }],
  ])('%s', async (_case, answer, expected) => {
    answerWith(answer);
    expect(await outcomeOf(fetchTodoCounts())).toEqual(expected);
  });

  test('are asked for by one GET of the address, with the form content type and the cookies', async () => {
    const fetchSpy = answerWith(async () =>
      jsonAnswer({ code: 0, data: { dCount: 0, yCount: 0 } }),
    );
    await fetchTodoCounts();
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.DYB_COUNT_URL);
    expect(init).toMatchObject({
      method: 'GET',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(init.body).toBeUndefined();
  });
});

describe('a to-do list', () => {
  test.each<[string, number, () => Promise<Response>, Outcome<TodoItem[]>, number]>([
    [
      'open items, timed by their deadline',
      1,
      async () => jsonAnswer({ code: 0, data: [OPEN_ROW] }),
      { result: [{ ...ITEM, time: '2026-12-30 17:00' }] },
      0,
    ],
    [
      'done items, timed when they were done',
      2,
      async () => jsonAnswer({ code: 0, data: [OPEN_ROW] }),
      { result: [{ ...ITEM, time: '2026-12-01' }] },
      0,
    ],
    [
      'rows without title or page among good ones, dropped one by one',
      1,
      async () =>
        jsonAnswer({
          code: 0,
          data: [
            null,
            { ...OPEN_ROW, title: { text: 'x' } },
            { ...OPEN_ROW, url: undefined },
            OPEN_ROW,
          ],
        }),
      { result: [{ ...ITEM, time: OPEN_ROW.dqsj }] },
      3,
    ],
    [
      'numbers where texts belong, and missing fields',
      2,
      async () => jsonAnswer({ code: 0, data: [{ title: 2027, url: 'http://x/1', name: [] }] }),
      { result: [{ title: '2027', name: '', time: '', url: 'http://x/1' }] },
      0,
    ],
    ['an empty list', 1, async () => jsonAnswer({ code: 0, data: [] }), { result: [] }, 0],
    [
      'rows none of which can be shown, which is no empty list',
      1,
      async () => jsonAnswer({ code: 0, data: [{ ...OPEN_ROW, title: { text: 'x' } }] }),
      { failure: 'shape' },
      1,
    ],
    [
      'data that is not a list',
      1,
      async () => jsonAnswer({ code: 0, data: { list: [OPEN_ROW] } }),
      { failure: 'shape' },
      0,
    ],
    ['a body that is not JSON', 1, notJson, { failure: 'not-json' }, 1],
    [
      'a code other than 0',
      2,
      async () => jsonAnswer({ code: 401, msg: '未登录' }),
      { failure: 'code' },
      0,
    ],
    [
      'HTTP 500 with an envelope',
      2,
      async () => jsonAnswer({ code: 500, msg: 'boom' }, 500),
      { failure: 'code' },
      0,
    ],
    ['a refused connection', 1, refused, { failure: 'network' }, 1],
  ])('%s', async (_case, type, answer, expected, logged) => {
    const fetchSpy = answerWith(answer);
    expect(await outcomeOf(fetchTodoList(type))).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
    expect(fetchSpy.mock.calls[0][0]).toBe(`${BASE.DYB_URL}?type=${type}`);
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    answerWith(untilAborted);
    const closing = new AbortController();
    const asked = outcomeOf(fetchTodoList(1, closing.signal));
    closing.abort();
    expect(await asked).toEqual({ failure: 'network' });
    expect(onlineManager.isOnline()).toBe(true);
  });
});
