/*
 * Runs fetchMailList against prepared fetch answers and checks what the caller gets, how often the
 * log is written to and what request goes out. A table row travels the whole path: request,
 * envelope, row checks, conversion to MailRecord. outcomeOf turns a result or a failure into a
 * plain value, so one toEqual covers both. answerWith has to run before the call, as it sets the
 * answer and hands back the spy on fetch.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  APP_SERVER_GET,
  FAILING_APP_SERVER_ANSWERS,
  givenUp,
  json,
  outcomeOf,
  type Answer,
  type Outcome,
} from '../testing/answers';
import { mailRecord } from '../testing/mailRecords';
import { log } from '../platform/log';
import { fetchMailList, type MailRecord } from './directory';
import { BASE } from './settings';

/**
 * What a row with no usable field becomes: its texts fall back to empty, and a missing ispersonal
 * is not the number 1, so isPerson is false.
 */
const NOBODY = mailRecord();

const PERSON_ROW = {
  name: '潘华',
  ispersonal: 1,
  departmentname: '教务处副处长',
  phone: '13800001007',
  mailbox: 'panhua81@vintaro.edu.cn',
  qq: '100020413',
  weixin: 'panhua_189',
};
const PERSON = mailRecord({
  name: '潘华',
  isPerson: true,
  department: '教务处副处长',
  phone: '13800001007',
  mailbox: 'panhua81@vintaro.edu.cn',
  qq: '100020413',
  weixin: 'panhua_189',
});

const answerWith = answerFetchInEachTest();

describe('the address book’s answer', () => {
  // A row that fails the schema costs one log entry and leaves its neighbours standing: 'x', null
  // and the name that is an object make 3. The text '1' is not the number 1, so that record counts
  // as an office.
  test.each<[string, Answer, Outcome<MailRecord[]>, number]>([
    ['a list of records', json({ code: 0, data: [PERSON_ROW] }), { result: [PERSON] }, 0],
    [
      'a code other than 0',
      json({ code: 1, msg: 'error', data: [PERSON_ROW] }),
      { failure: 'code' },
      0,
    ],
    ['data that is not a list', json({ code: 0, data: { list: [] } }), { failure: 'shape' }, 0],
    [
      'rows that cannot be shown among good ones',
      json({ code: 0, data: ['x', null, { name: { text: '李' } }, PERSON_ROW] }),
      { result: [PERSON] },
      3,
    ],
    [
      'numbers where texts belong, and ispersonal 1 as text',
      json({
        code: 0,
        data: [{ name: 3, ispersonal: '1', phone: 13800001007, room: 201 }],
      }),
      { result: [{ ...NOBODY, name: '3', phone: '13800001007', room: '201' }] },
      0,
    ],
    [
      'missing fields, and fields of other kinds',
      json({ code: 0, data: [{}, { name: null, qq: true, weixin: [] }] }),
      { result: [NOBODY, NOBODY] },
      0,
    ],
    ...FAILING_APP_SERVER_ANSWERS,
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    expect(await outcomeOf(fetchMailList())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('is asked for by one GET of the address, with the form content type and the cookies', async () => {
    const fetchSpy = answerWith(json({ code: 0, data: [] }));

    await fetchMailList();

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.MAIL_URL);
    expect(init).toMatchObject(APP_SERVER_GET);
    // toMatchObject passes over extra keys, so a body would go unnoticed without this line.
    expect(init.body).toBeUndefined();
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    const asked = givenUp(answerWith, (signal) => fetchMailList(signal));

    // Giving up yields the same failure kind as a refused connection, so the online state needs a
    // check of its own.
    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    expect(onlineManager.isOnline()).toBe(true);
  });
});
