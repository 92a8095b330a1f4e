/*
 * Runs the real to-do fetch functions against prepared answers and compares what they return, or
 * how they fail, with an expected outcome. Each table case first installs its answer, then
 * fetches, then counts the calls of `log`; the order matters because the fetch uses whatever
 * answer is installed when it starts. Two further tests look at the request itself and at a
 * request given up halfway.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  APP_SERVER_GET,
  FAILING_APP_SERVER_ANSWERS,
  givenUp,
  json,
  notJson,
  outcomeOf,
  refused,
  type Answer,
  type Outcome,
} from '../testing/answers';
import { log } from '../platform/log';
import { BASE } from './settings';
import { fetchTodoCounts, fetchTodoList, type TodoCounts, type TodoItem } from './todos';

const answerWith = answerFetchInEachTest();

/**
 * Carries both `dqsj` and `time`, with different values, so a test can tell which one was picked:
 * type 1 must show "2026-12-30 17:00", type 2 "2026-12-01".
 */
const OPEN_ROW = {
  title: '寒假离校登记',
  name: '学生工作处',
  dqsj: '2026-12-30 17:00',
  time: '2026-12-01',
  url: 'http://127.0.0.1:8080/m/todo/1',
};
/**
 * Leaves out `time`, since that depends on the type asked for; each case adds the one it expects.
 */
const ITEM = { title: OPEN_ROW.title, name: OPEN_ROW.name, url: OPEN_ROW.url };

describe('the to-do counts', () => {
  // The last number is how many times `log` must be called. Refused counts expect 0, because
  // `fetchTodoCounts` does not report them itself; the query hook wraps it in `logFailure`. ' 7 '
  // is trimmed and converted to 7, while 'viele' converts to NaN, which the finite check refuses.
  // Null is accepted as a count, but a missing key is not, and one bad count fails both.
  test.each<[string, Answer, Outcome<TodoCounts>, number]>([
    [
      'two numbers',
      json({ code: 0, data: { dCount: 3, yCount: 0 } }),
      { result: { dCount: 3, yCount: 0 } },
      0,
    ],
    [
      'counts as texts, and null where there is none',
      json({ code: 0, data: { dCount: ' 7 ', yCount: null } }),
      { result: { dCount: 7, yCount: null } },
      0,
    ],
    [
      'a count that is no number',
      json({ code: 0, data: { dCount: 3, yCount: 'viele' } }),
      { failure: 'shape' },
      0,
    ],
    [
      'a count of the wrong type',
      json({ code: 0, data: { dCount: { n: 3 }, yCount: 6 } }),
      { failure: 'shape' },
      0,
    ],
    ['a missing count', json({ code: 0, data: { dCount: 3 } }), { failure: 'shape' }, 0],
    ['a code other than 0', json({ code: 1, msg: '维护中' }), { failure: 'code' }, 0],
    ['data that is no record', json({ code: 0, data: 5 }), { failure: 'shape' }, 0],
    ...FAILING_APP_SERVER_ANSWERS,
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);
    expect(await outcomeOf(fetchTodoCounts())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('are asked for by one GET of the address, with the form content type and the cookies', async () => {
    const fetchSpy = answerWith(json({ code: 0, data: { dCount: 0, yCount: 0 } }));
    await fetchTodoCounts();
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.DYB_COUNT_URL);
    expect(init).toMatchObject(APP_SERVER_GET);
    // `toMatchObject` ignores properties it was not given, so a body would slip through without
    // this check.
    expect(init.body).toBeUndefined();
  });
});

describe('a to-do list', () => {
  // The first number is the type sent, the last the expected calls of `log`. Of four mixed rows,
  // three are dropped with one call each and the good one stays. When the only row is bad, it is
  // still logged once, but the whole answer fails as 'shape', so the user is not shown an empty
  // list in place of unreadable data; a list that arrives empty gives [].
  test.each<[string, number, Answer, Outcome<TodoItem[]>, number]>([
    [
      'open items, timed by their deadline',
      1,
      json({ code: 0, data: [OPEN_ROW] }),
      { result: [{ ...ITEM, time: '2026-12-30 17:00' }] },
      0,
    ],
    [
      'done items, timed when they were done',
      2,
      json({ code: 0, data: [OPEN_ROW] }),
      { result: [{ ...ITEM, time: '2026-12-01' }] },
      0,
    ],
    [
      'rows without title or page among good ones, dropped one by one',
      1,
      json({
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
      json({ code: 0, data: [{ title: 2027, url: 'http://x/1', name: [] }] }),
      { result: [{ title: '2027', name: '', time: '', url: 'http://x/1' }] },
      0,
    ],
    ['an empty list', 1, json({ code: 0, data: [] }), { result: [] }, 0],
    [
      'rows none of which can be shown, which is no empty list',
      1,
      json({ code: 0, data: [{ ...OPEN_ROW, title: { text: 'x' } }] }),
      { failure: 'shape' },
      1,
    ],
    [
      'data that is not a list',
      1,
      json({ code: 0, data: { list: [OPEN_ROW] } }),
      { failure: 'shape' },
      0,
    ],
    ['a body that is not JSON', 1, notJson, { failure: 'not-json' }, 1],
    ['a code other than 0', 2, json({ code: 401, msg: '未登录' }), { failure: 'code' }, 0],
    ['HTTP 500 with an envelope', 2, json({ code: 500, msg: 'boom' }, 500), { failure: 'code' }, 0],
    ['a refused connection', 1, refused, { failure: 'network' }, 1],
  ])('%s', async (_case, type, answer, expected, logged) => {
    const fetchSpy = answerWith(answer);
    expect(await outcomeOf(fetchTodoList(type))).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
    // Holds for the failing cases too, as the address is fixed before any answer is read.
    expect(fetchSpy.mock.calls[0][0]).toBe(`${BASE.DYB_URL}?type=${type}`);
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    const asked = givenUp(answerWith, (signal) => fetchTodoList(1, signal));
    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    // React Query pauses its queries while this manager reports no connection, so a request
    // dropped by a closing screen must not count as a lost network, although its own outcome is
    // 'network'.
    expect(onlineManager.isOnline()).toBe(true);
  });
});
