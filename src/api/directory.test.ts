import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  jsonAnswer,
  notJson,
  outcomeOf,
  refused,
  type Answer,
  type Outcome,
  untilAborted,
} from '../testing/answers';
import { log } from '../platform/log';
import { fetchMailList, type MailRecord } from './directory';
import { BASE } from './settings';

const NOBODY: MailRecord = {
  name: '',
  isPerson: false,
  department: '',
  phone: '',
  mailbox: '',
  qq: '',
  weixin: '',
  room: '',
};

const PERSON_ROW = {
  name: '潘华',
  ispersonal: 1,
  departmentname: '教务处副处长',
  phone: '13800001007',
  mailbox: 'panhua81@vintaro.edu.cn',
  qq: '100020413',
  weixin: 'panhua_189',
};
const PERSON: MailRecord = {
  name: '潘华',
  isPerson: true,
  department: '教务处副处长',
  phone: '13800001007',
  mailbox: 'panhua81@vintaro.edu.cn',
  qq: '100020413',
  weixin: 'panhua_189',
  room: '',
};

const answerWith = answerFetchInEachTest();

describe('the address book’s answer', () => {
  test.each<[string, Answer, Outcome<MailRecord[]>, number]>([
    [
      'a list of records',
      async () => jsonAnswer({ code: 0, data: [PERSON_ROW] }),
      { result: [PERSON] },
      0,
    ],
    ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
    [
      'a code other than 0',
      async () => jsonAnswer({ code: 1, msg: 'error', data: [PERSON_ROW] }),
      { failure: 'code' },
      0,
    ],
    [
      'HTTP 500 with an envelope',
      async () => jsonAnswer({ code: 500, msg: 'boom' }, 500),
      { failure: 'code' },
      0,
    ],
    [
      'data that is not a list',
      async () => jsonAnswer({ code: 0, data: { list: [] } }),
      { failure: 'shape' },
      0,
    ],
    ['a refused connection', refused, { failure: 'network' }, 1],
    [
      'rows that cannot be shown among good ones',
      async () => jsonAnswer({ code: 0, data: ['x', null, { name: { text: '李' } }, PERSON_ROW] }),
      { result: [PERSON] },
      3,
    ],
    [
      'numbers where texts belong, and ispersonal 1 as text',
      async () =>
        jsonAnswer({
          code: 0,
          data: [{ name: 3, ispersonal: '1', phone: 13800001007, room: 201 }],
        }),
      { result: [{ ...NOBODY, name: '3', phone: '13800001007', room: '201' }] },
      0,
    ],
    [
      'missing fields, and fields of other kinds',
      async () => jsonAnswer({ code: 0, data: [{}, { name: null, qq: true, weixin: [] }] }),
      { result: [NOBODY, NOBODY] },
      0,
    ],
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    expect(await outcomeOf(fetchMailList())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('is asked for by one GET of the address, with the form content type and the cookies', async () => {
    const fetchSpy = answerWith(async () => jsonAnswer({ code: 0, data: [] }));

    await fetchMailList();

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.MAIL_URL);
    expect(init).toMatchObject({
      method: 'GET',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(init.body).toBeUndefined();
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    answerWith(untilAborted);
    const closing = new AbortController();

    const asked = outcomeOf(fetchMailList(closing.signal));
    closing.abort();

    expect(await asked).toEqual({ failure: 'network' });
    expect(onlineManager.isOnline()).toBe(true);
  });
});
