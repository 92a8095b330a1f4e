/*
 * Checks how the service catalogue is asked for and read, and how a service address is rewritten
 * when it opens. The catalogue arrives as a JSON text inside the envelope's `data`, so the answers
 * are wrapped twice, and a case can break either layer. Each reading case compares both the
 * outcome and the number of log calls, since a dropped row shows up only in the log. The address
 * tests need no answer, as the rewriting is plain text work.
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
import { log } from '../platform/log';
import { fetchServiceGroups, publicAddress, type ServiceGroup } from './catalogue';
import { SANDBOX_INTRANET_PREFIX } from './sandboxDefaults';
import { BASE, PUBLIC_URL_PREFIX } from './settings';

const answerWith = answerFetchInEachTest();

const ENTRY_ROW = {
  name: '校历',
  openUrl: 'http://127.0.0.1:8080/m/calendar',
  appIcon: 'http://i/1.png',
};
/**
 * What `readCatalogue` makes of the row above: `openUrl` becomes `url` and `appIcon` becomes
 * `icon`.
 */
const ENTRY = { name: '校历', url: 'http://127.0.0.1:8080/m/calendar', icon: 'http://i/1.png' };

/** The envelope with the catalogue as its JSON text. */
const catalogue = (groups: unknown) => json({ code: 0, data: JSON.stringify({ data: groups }) });

describe('the service catalogue', () => {
  // The last column is the number of rows dropped, groups and entries together. In the second case
  // 3 entries go: one without a page, one that is no object, one whose name is null. In the third,
  // 2 groups go, while the one titled 7 stays as '7': its entry list is empty, and only a list
  // that came with rows can fail for having none to show.
  test.each<[string, Answer, Outcome<ServiceGroup[]>, number]>([
    [
      'groups with their entries, in order',
      catalogue([
        { bmmc: '常用服务', dataList: [ENTRY_ROW] },
        { bmmc: '教学服务', dataList: [] },
      ]),
      {
        result: [
          { title: '常用服务', entries: [ENTRY] },
          { title: '教学服务', entries: [] },
        ],
      },
      0,
    ],
    [
      'entries without name or page among good ones, dropped one by one',
      catalogue([
        {
          bmmc: '常用服务',
          dataList: [{ name: '图书馆' }, 'x', { ...ENTRY_ROW, name: null }, ENTRY_ROW],
        },
      ]),
      { result: [{ title: '常用服务', entries: [ENTRY] }] },
      3,
    ],
    [
      'groups without title or entry list, dropped; the others kept',
      catalogue([
        { dataList: [ENTRY_ROW] },
        { bmmc: '生活服务', dataList: 'x' },
        { bmmc: 7, dataList: [] },
      ]),
      { result: [{ title: '7', entries: [] }] },
      2,
    ],
    [
      'an entry without icon',
      catalogue([{ bmmc: '常用服务', dataList: [{ name: 1, openUrl: 'http://x/' }] }]),
      { result: [{ title: '常用服务', entries: [{ name: '1', url: 'http://x/', icon: '' }] }] },
      0,
    ],
    ['no group', catalogue([]), { result: [] }, 0],
    [
      'a JSON text without the group list',
      json({ code: 0, data: '{"list":[]}' }),
      { failure: 'shape' },
      0,
    ],
    [
      'data that is not a JSON text',
      json({ code: 0, data: '{"data":[' }),
      { failure: 'not-json' },
      0,
    ],
    [
      'data that is already an object',
      json({ code: 0, data: { data: [] } }),
      { failure: 'shape' },
      0,
    ],
    ['a code other than 0', json({ code: 500, msg: 'error' }), { failure: 'code' }, 0],
    ...FAILING_APP_SERVER_ANSWERS,
  ])('%s', async (_case, answer, expected, logged) => {
    answerWith(answer);
    expect(await outcomeOf(fetchServiceGroups())).toEqual(expected);
    // Holds only while the log mock starts each test with no calls; a drop that went unlogged, or
    // was logged twice, would fail here.
    expect(log).toHaveBeenCalledTimes(logged);
  });

  test('is asked for by one GET of the address, with the form content type and the cookies', async () => {
    const fetchSpy = answerWith(catalogue([]));
    await fetchServiceGroups();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.SERVICE_URL);
    expect(init).toMatchObject(APP_SERVER_GET);
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    // The request is given up through the signal that `fetchServiceGroups` passes on to `send`.
    const asked = givenUp(answerWith, (signal) => fetchServiceGroups(signal));
    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    // A failed connection puts the app off line, and giving up ends in the same `network` failure;
    // without this check, closing a screen could mark the app as off line.
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('a service address', () => {
  // Only a prefix at the very start counts. In the last case it stands in the query, and replacing
  // it there would change what the other site receives. The first case keeps the path and query
  // behind the prefix, `m/guide?a=1`.
  test.each([
    [
      'inside the network, rewritten',
      `${SANDBOX_INTRANET_PREFIX}m/guide?a=1`,
      `${PUBLIC_URL_PREFIX}m/guide?a=1`,
    ],
    [
      'on another host, unchanged',
      'https://lib.college.example/m/',
      'https://lib.college.example/m/',
    ],
    [
      'holding the prefix further on, unchanged',
      `https://x.example/?to=${SANDBOX_INTRANET_PREFIX}`,
      `https://x.example/?to=${SANDBOX_INTRANET_PREFIX}`,
    ],
  ])('%s', (_case, url, opened) => {
    expect(publicAddress(url)).toBe(opened);
  });
});
