/*
 * Fetches the newest release against prepared answers and checks the outcome, then the exact
 * options handed to `fetch`, and last that a request given up halfway leaves the app on line.
 * Every test installs its answer before it fetches.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  answerFetchInEachTest,
  givenUp,
  json,
  notJson,
  outcomeOf,
  refused,
  type Outcome,
} from '../testing/answers';
import { BASE } from './settings';
import { fetchLatestVersion, type VersionInfo } from './version';

const answerWith = answerFetchInEachTest();

/**
 * Has exactly the four fields of the schema, so a successful read must equal it as a whole.
 */
const RELEASE = {
  version: '1.2.10',
  name: '发现新版本',
  content: '修复若干问题',
  apkUrl: 'http://127.0.0.1:8080/m/app/download',
};

describe('the newest release', () => {
  // All four fields are required, so a release without `apkUrl` fails as 'shape', while a version
  // of 2 is turned into '2'. The envelope's code is decisive: code 1 fails even with a complete
  // release beside it, and a status of 500 with a JSON body fails by its code, not by its status.
  test.each<[string, () => Promise<Response>, Outcome<VersionInfo>]>([
    ['a release', json({ code: 0, data: RELEASE }), { result: RELEASE }],
    [
      'a version as a number',
      json({ code: 0, data: { ...RELEASE, version: 2 } }),
      { result: { ...RELEASE, version: '2' } },
    ],
    [
      'no package address',
      json({ code: 0, data: { ...RELEASE, apkUrl: undefined } }),
      { failure: 'shape' },
    ],
    ['a body that is not JSON', notJson, { failure: 'not-json' }],
    ['a code other than 0', json({ code: 1, data: RELEASE }), { failure: 'code' }],
    ['HTTP 500 with an envelope', json({ code: 500, msg: 'boom' }, 500), { failure: 'code' }],
    ['a refused connection', refused, { failure: 'network' }],
  ])('%s', async (_case, answer, expected) => {
    answerWith(answer);
    expect(await outcomeOf(fetchLatestVersion())).toEqual(expected);
  });

  test('is a plain GET of the address: no content type, no credentials option, no body', async () => {
    const fetchSpy = answerWith(json({ code: 0, data: RELEASE }));
    await fetchLatestVersion();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(BASE.URL_VERSION_CHECK);
    // Comparing the full list of keys is what proves that no headers, credentials or body are set;
    // a partial match would let them pass. `signal` is present as a key even though no signal was
    // passed here.
    expect(Object.keys(init).sort()).toEqual(['method', 'signal']);
    expect(init.method).toBe('GET');
  });

  test('an answer arriving after the screen closed is given up, and the app stays on line', async () => {
    const asked = givenUp(answerWith, (signal) => fetchLatestVersion(signal));
    expect(await outcomeOf(asked)).toEqual({ failure: 'network' });
    expect(onlineManager.isOnline()).toBe(true);
  });
});
