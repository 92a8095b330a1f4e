/*
 * Checks the to-do endpoints and item pages over HTTP with the sessions of different accounts.
 * Expected numbers come from the seed data, either written out or read from the imported file, so
 * a change to the seed can require a change here. Lists are checked for order and exact fields,
 * and item pages for who may read them.
 */
import seed from '../../seed/todos.json';
import { sandboxForTheseTests, signIn } from '../testSupport';
import { TODO_PAGE_PREFIX } from './todos';

const sandbox = sandboxForTheseTests();

/**
 * Without a cookie no header is sent, which makes the request one without a session. The body must
 * be JSON, or parsing throws.
 */
async function getJson(path: string, cookie?: string) {
  const response = await fetch(sandbox.origins.app + path, {
    headers: cookie ? { Cookie: cookie } : {},
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('to-do counts', () => {
  test.each([
    ['student01', 3, 6],
    ['student02', 126, 348],
    ['teacher01', 0, 5],
  ])('%s has %i open and %i done items', async (username, dCount, yCount) => {
    const { cookie } = await signIn(sandbox.origins.app, username);
    const { status, body } = await getJson('/x/dyb/count', cookie);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 0, msg: 'success', data: { dCount, yCount } });
  });

  test.each(['/x/dyb/count', '/x/dyb/list?type=1'])(
    '%s answers 401 without a session',
    async (path) => {
      expect(await getJson(path)).toEqual({ status: 401, body: { code: 401, msg: '未登录' } });
    },
  );
});

describe('to-do lists', () => {
  test('open items carry dqsj, nearest deadline first; done items time, latest first', async () => {
    // No user name is given, yet the counts below are those of student01, so the helper's default
    // account has to stay that one.
    const { cookie } = await signIn(sandbox.origins.app);
    const open = (await getJson('/x/dyb/list?type=1', cookie)).body;
    const done = (await getJson('/x/dyb/list?type=2', cookie)).body;
    expect(open.code).toBe(0);
    expect(open.data.map((item: { title: string }) => item.title)).toEqual([
      '宿舍安全检查确认',
      '寒假离校登记',
      '《计算机网络》课程评教',
    ]);
    // Sorting makes field order irrelevant, while an extra or missing field still fails.
    expect(Object.keys(open.data[0]).sort()).toEqual(['dqsj', 'id', 'name', 'title', 'url']);
    expect(Object.keys(done.data[0]).sort()).toEqual(['id', 'name', 'time', 'title', 'url']);
    const times = done.data.map((item: { time: string }) => item.time);
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and always pass.
    expect(times).toEqual([...times].sort().reverse());
    // For this account the lists hold exactly what the counts say.
    expect([open.data.length, done.data.length]).toEqual([
      seed.counts.student01.open,
      seed.counts.student01.done,
    ]);
  });

  // The last query decodes to `1 OR 1=1`, so a value that merely starts with a valid type is
  // refused as well.
  test.each(['', '?type=3', '?type=1%20OR%201=1'])('type %j is refused', async (query) => {
    const { cookie } = await signIn(sandbox.origins.app);
    expect((await getJson(`/x/dyb/list${query}`, cookie)).status).toBe(400);
  });

  test("each item's page is its owner's only", async () => {
    const owner = await signIn(sandbox.origins.app, 'student01');
    const other = await signIn(sandbox.origins.app, 'student02');
    const [item] = (await getJson('/x/dyb/list?type=1', owner.cookie)).body.data;
    expect(item.url).toMatch(new RegExp(`^${sandbox.origins.app}${TODO_PAGE_PREFIX}\\d+$`));
    const read = (cookie?: string) =>
      fetch(item.url, { headers: cookie ? { Cookie: cookie } : {} }).then(async (response) => ({
        status: response.status,
        text: await response.text(),
      }));
    const own = await read(owner.cookie);
    expect(own.status).toBe(200);
    expect(own.text).toContain(`<h1>${item.title}</h1>`);
    expect(own.text).toContain(item.dqsj);
    // Another user gets the answer for a page that doesn't exist, not a 403 that would confirm the
    // item.
    expect((await read(other.cookie)).status).toBe(404);
    expect((await read()).text).toContain('请先登录');
    // An id that is not a number is a 404 even without a session, ahead of any request to sign in.
    expect((await fetch(`${sandbox.origins.app}${TODO_PAGE_PREFIX}x`)).status).toBe(404);
  });
});
