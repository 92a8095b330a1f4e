/*
 * Drives the service hub's calls with prepared replies and checks the outcome, the number of log
 * entries and the request sent. The reading calls share one path: send, a check that data is a
 * list, then a check row by row, with logFailure around it to note a failure and pass it on. The
 * log counts therefore add up dropped rows and the final failure. Subscription changes read
 * nothing from the reply, so they fail only when it cannot be had or parsed, or when its status is
 * refused.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  givenUp,
  json,
  notJson,
  outcomeOf,
  refused,
  type Answer,
  type Outcome,
} from '../testing/answers';
import { log } from '../platform/log';
import {
  changeSubscription,
  fetchServiceGroups,
  fetchServiceList,
  type ServiceHubGroup,
  type ServiceHubItem,
  type SubscriptionChange,
} from './hub';
import { SERVICE_HUB_URL } from './settings';

const answerWith = answerFetchInEachTest();

/**
 * The row as sent, beside what it must become in ITEM: the number 7 turns into the text '7',
 * openUrl into url, and subscribe '1' into subscribed true.
 */
const ROW = {
  id: 7,
  wid: '1001',
  title: '课表查询',
  icon: 'icons/calendar.png',
  openUrl: 'http://10.20.0.8:8080/m/timetable',
  subscribe: '1',
};
const ITEM: ServiceHubItem = {
  id: '7',
  wid: '1001',
  title: '课表查询',
  icon: 'icons/calendar.png',
  subscribed: true,
  url: 'http://10.20.0.8:8080/m/timetable',
};
/**
 * The least that can still be shown: wid is the one field a row must have, and the rest fall back
 * to empty texts and false.
 */
const BARE: ServiceHubItem = {
  id: '',
  wid: '3003',
  title: '',
  icon: '',
  subscribed: false,
  url: '',
};

describe('a service list', () => {
  // Counting the log: in the mixed list 'x', the row without a wid and the row whose title is an
  // object are dropped, which makes 3. When both rows of a list are unusable, 2 entries come from
  // the rows and 1 from logFailure, again 3. That case must fail rather than return [], or the
  // screen would take a broken reply for an empty list. A reply without a data list fails before a
  // row is looked at, hence 1.
  test.each<[string, Answer, Outcome<ServiceHubItem[]>, number]>([
    ['its services', json({ code: 0, data: [ROW] }), { result: [ITEM] }, 0],
    ['a code other than 0 is not looked at', json({ code: 1, data: [ROW] }), { result: [ITEM] }, 0],
    ['nor is HTTP 500', json({ data: [ROW] }, 500), { result: [ITEM] }, 0],
    [
      'services that cannot be shown are dropped; numbers read as texts',
      json({
        data: [
          'x',
          { title: '无编号' },
          { wid: '1002', title: { zh: '成绩' } },
          { ...ROW, wid: 1001, title: 12 },
        ],
      }),
      { result: [{ ...ITEM, title: '12' }] },
      3,
    ],
    [
      'missing fields show empty; only the text "1" subscribes',
      json({ data: [{ wid: '3003' }, { wid: '3003', id: null, title: null, subscribe: 1 }] }),
      { result: [BARE, BARE] },
      0,
    ],
    [
      'services none of which can be shown are no empty list',
      json({ data: [{ title: '无编号' }, { wid: { id: 1 } }] }),
      { failure: 'shape' },
      3,
    ],
    ['a reply without a data list', json({ code: 401, msg: '未登录' }), { failure: 'shape' }, 1],
    ['a data list that is no list', json({ code: 0, data: 'none' }), { failure: 'shape' }, 1],
    ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
    ['a refused connection', refused, { failure: 'network' }, 1],
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    // The hot list can stand for the other two, because the list's name changes only the path and
    // the log text, not the reading.
    expect(await outcomeOf(fetchServiceList('hot'))).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});

describe('the groups', () => {
  // Dropping works on two levels, and both write to the log. In the case that keeps one group of
  // three, the nameless wid-less service gives 1 entry, its group left with nothing gives 1, and
  // the group whose dataList is an object gives 1. With a single group of two bad services it is 2
  // for the services, 1 for the group and 1 for the failure of the whole, so 4. A dataList that is
  // empty or missing is no fault, and the group stays.
  test.each<[string, Answer, Outcome<ServiceHubGroup[]>, number]>([
    [
      'each group with its services, in order',
      json({
        data: [
          { bmmc: '教学服务', dataList: [ROW] },
          { bmmc: '生活服务', dataList: [] },
        ],
      }),
      {
        result: [
          { bmmc: '教学服务', dataList: [ITEM] },
          { bmmc: '生活服务', dataList: [] },
        ],
      },
      0,
    ],
    [
      'a group without a name or services is kept empty; one that is no record is dropped',
      json({ data: [{}, 'x', { bmmc: 3, dataList: [{ wid: '3003' }, { title: '无编号' }] }] }),
      {
        result: [
          { bmmc: '', dataList: [] },
          { bmmc: '3', dataList: [BARE] },
        ],
      },
      2,
    ],
    [
      'a group whose services came but none can be shown is dropped; the others show',
      json({
        data: [
          { bmmc: '教学服务', dataList: [{ title: '无编号' }] },
          { bmmc: '生活服务', dataList: [ROW] },
          { bmmc: '网络与信息', dataList: {} },
        ],
      }),
      { result: [{ bmmc: '生活服务', dataList: [ITEM] }] },
      3,
    ],
    [
      'groups none of which can be shown are no empty catalogue',
      json({ data: [{ bmmc: '教学服务', dataList: [{ title: '无编号' }, { wid: {} }] }] }),
      { failure: 'shape' },
      4,
    ],
    ['a reply without a data list', json({ msg: '无数据' }), { failure: 'shape' }, 1],
    ['a 401: the session has ended', json({ msg: '未登录' }, 401), { failure: 'status' }, 1],
    ['a body that is not JSON', notJson, { failure: 'not-json' }, 1],
    ['a refused connection', refused, { failure: 'network' }, 1],
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);

    expect(await outcomeOf(fetchServiceGroups())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('an answer arriving after the screen closed is given up, unlogged', async () => {
    const asked = givenUp(answerWith, (signal) => fetchServiceGroups(signal));

    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    // A refused connection has the same failure kind and is logged once; here the given-up signal
    // keeps logFailure silent.
    expect(log).not.toHaveBeenCalled();
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('subscribing and cancelling', () => {
  // Used for both kinds of change: subscriptionRequest names 409 as refused for a subscription
  // only, so the same reply fails one and completes the other.
  const AT_LIMIT = json({ code: 409, msg: '首页最多可添加11个服务' }, 409);

  test.each<[string, SubscriptionChange, Answer, Outcome<void>, number]>([
    [
      'any parsed reply is done',
      'subscribe',
      json({ code: 0, msg: '订阅成功' }),
      { result: undefined },
      0,
    ],
    [
      'also a refusal with a code',
      'subscribe',
      json({ code: 1, msg: '失败' }, 500),
      { result: undefined },
      0,
    ],
    [
      'but a subscription refused at the limit fails',
      'subscribe',
      AT_LIMIT,
      { failure: 'status' },
      1,
    ],
    ['a cancel answered so is done', 'cancel', AT_LIMIT, { result: undefined }, 0],
    ['a body that is not JSON fails', 'subscribe', notJson, { failure: 'not-json' }, 1],
    ['a refused connection fails', 'subscribe', refused, { failure: 'network' }, 1],
  ])('%s', async (_case, change, answer, expected, logged) => {
    answerWith(answer);

    // The outcome holds undefined even for a reply with a body, since changeSubscription discards
    // what it parsed.
    expect(await outcomeOf(changeSubscription(change, '1001'))).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});

describe('service hub requests', () => {
  // The calls are wrapped in functions so that none is sent while the table is built, before
  // answerWith has set a reply.
  test.each<[string, () => Promise<unknown>, string]>([
    ['all services', () => fetchServiceGroups(), 'temp/all.jsp'],
    ['subscribed', () => fetchServiceList('subscribed'), 'temp/getSubscribe.jsp'],
    ['often used', () => fetchServiceList('oftenUsed'), 'temp/oftenUseService.jsp'],
    ['hot', () => fetchServiceList('hot'), 'temp/hotService.jsp'],
    [
      'subscribe',
      () => changeSubscription('subscribe', '1001'),
      'temp/subscribe.jsp?serviceId=1001',
    ],
    [
      'cancel',
      () => changeSubscription('cancel', '2002'),
      'temp/cancelSubscribe.jsp?serviceId=2002',
    ],
  ])('%s: a plain GET with the cookies and no header', async (_case, ask, path) => {
    // One reply serves all six calls: the reading ones need a data list, which may be empty, and
    // the changes accept whatever parses.
    const fetchSpy = answerWith(json({ data: [] }));

    await ask();

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(SERVICE_HUB_URL + path);
    // toEqual, unlike toMatchObject, fails on an added headers key that has a value. The signal is
    // expected although the calls pass none.
    expect(init).toEqual({
      method: 'GET',
      credentials: 'include',
      signal: expect.any(AbortSignal),
    });
  });
});
