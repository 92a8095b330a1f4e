/*
 * Checks the announcements over HTTP: list pages, details, attachment downloads and the search by
 * title. Totals and matching titles are worked out from the seed file, while ids, file names and
 * picture addresses are written out and must follow it. The search tests add four notices to the
 * same database, so the comparison with the seed's total has to run before them. All requests go
 * without a session.
 */
import seed from '../../seed/notices.json';
import { sandboxForTheseTests } from '../testSupport';
import { addNotice } from './notices';

const sandbox = sandboxForTheseTests();

async function getJson(path: string) {
  const response = await fetch(sandbox.origins.app + path);
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('announcements', () => {
  test('pages of the list give the total and the rows in server order', async () => {
    const total = seed.notices.length;
    // Asks for one page beyond the data. The expected lengths need a seed of 20 to 30 notices:
    // with 24 they would be 10, 10, 4 and 0.
    const pages = await Promise.all(
      [0, 1, 2, 3].map((page) => getJson(`/x/tblog/list?page=${page}&size=10`)),
    );
    expect(pages.map((page) => page.body.data.count)).toEqual([total, total, total, total]);
    expect(pages.map((page) => page.body.data.list.length)).toEqual([10, 10, total - 20, 0]);
    const rows = pages.flatMap((page) => page.body.data.list);
    // As many distinct ids as notices means that no row is repeated or skipped between pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(total);
    expect(Object.keys(rows[0]).sort()).toEqual(['bt', 'fbr', 'fbsj', 'id', 'lmfl']);
    const dated = rows.filter((row) => row.fbsj).map((row) => row.fbsj);
    // Newest first, with undated rows left out. The copy is needed because `sort` and `reverse`
    // change the array in place, which would make the check compare it with itself.
    expect(dated).toEqual([...dated].sort().reverse());
  });

  test('the detail carries the HTML body with absolute picture addresses and the attachment', async () => {
    const { body } = await getJson('/x/tblog/detail?id=1001');
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({ id: 1001, classname: '通知公告', fjmc: '元旦放假安排.pdf' });
    // Keeps repeats and order, so the picture used twice is expected twice.
    const sources = [...body.data.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual([
      `${sandbox.origins.app}/media/notices/campus-1.png`,
      `${sandbox.origins.app}/media/notices/campus-1.png`,
      `${sandbox.origins.app}/x/page.htm?img=1`,
      `${sandbox.origins.app}/media/notices/campus-2.png`,
    ]);
    expect(body.data.content).toMatch(/<span style="[^"]*color:/);
    // Needs a seed notice without a date; its detail must leave `pubtime` out instead of sending
    // null.
    const undated = seed.notices.find((notice) => notice.published === null);
    expect((await getJson(`/x/tblog/detail?id=${undated?.id}`)).body.data).not.toHaveProperty(
      'pubtime',
    );
  });

  test.each([
    ['1001', 'application/pdf'],
    ['1002', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['1003', 'application/pdf'],
  ])('attachment %s is served with its type', async (id, type) => {
    const response = await fetch(`${sandbox.origins.app}/x/down/tzgg?id=${id}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // Rules out an empty or nearly empty file sent with the right type.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  // An id that is not a plain number gets 400, and a number with nothing to download gets 404.
  // `1%20OR%201=1` must be refused whole, not read as 1.
  test.each([
    ['/x/down/tzgg?id=1004', 404],
    ['/x/down/tzgg?id=99999', 404],
    ['/x/down/tzgg?id=../../seed', 400],
    ['/x/tblog/detail?id=1%20OR%201=1', 400],
    ['/x/tblog/list?page=-1', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(sandbox.origins.app + path)).status).toBe(status);
  });

  describe('searched by title', () => {
    // `URLSearchParams` encodes the term, so `%`, quotes and angle brackets arrive as typed.
    const search = (q: string, page = 0, size = 10) =>
      getJson(
        `/x/tblog/list?${new URLSearchParams({ page: String(page), size: String(size), q })}`,
      );
    const titles = (body: Record<string, any>) =>
      (body.data.list as { bt: string }[]).map((row) => row.bt);

    // Runs when this block starts, after the tests above; done earlier, it would raise their total
    // by four.
    beforeAll(() =>
      sandbox.withDatabase((db) => {
        // Each title holds text that means something in a LIKE pattern, an SQL string or HTML.
        for (const title of [
          '满意度100%调查',
          '文件名file_v2说明',
          "O'Brien讲座",
          '<script>alert(1)</script>',
        ]) {
          // With no recipient, the notices appear in the list that these requests read without
          // signing in.
          addNotice(db, { title, body: '', recipient: null });
        }
      }),
    );

    test('a term anywhere in the title, paged like the list and counted', async () => {
      // The seed is enough to count from, as none of the four added titles contains this term.
      const matching = seed.notices.filter((notice) => notice.title.includes('通知'));
      const first = await search('通知', 0, 5);
      const second = await search('通知', 1, 5);
      expect(first.body.data.count).toBe(matching.length);
      expect([...titles(first.body), ...titles(second.body)]).toEqual(
        expect.arrayContaining(matching.slice(0, 10).map((notice) => notice.title)),
      );
      expect(titles(first.body).every((title) => title.includes('通知'))).toBe(true);
      // Two pages of five with ten distinct titles: the pages do not overlap, and the seed must
      // hold at least ten matches.
      expect(new Set([...titles(first.body), ...titles(second.body)]).size).toBe(10);
      // Blanks around the term are not part of it; a blank term is no search.
      expect((await search('  通知 ')).body.data.count).toBe(matching.length);
      // Compared with the live list, not the seed's length, because the four added notices count
      // here too.
      expect((await search('   ')).body.data.count).toBe(
        (await getJson('/x/tblog/list')).body.data.count,
      );
    });

    // As a wildcard, `_` would match any title that is not empty; as text it finds one. The
    // backslash case is a single character that no title holds. `FILE` finds `file` because
    // SQLite's LIKE ignores case for ASCII letters.
    test.each([
      ['%', ['满意度100%调查']],
      ['_', ['文件名file_v2说明']],
      ['e_v', ['文件名file_v2说明']],
      ["'", ["O'Brien讲座"]],
      ["' OR '1'='1", []],
      ['<script>', ['<script>alert(1)</script>']],
      ['\\', []],
      ['FILE', ['文件名file_v2说明']],
    ])('%j is searched as the text it is', async (q, expected) => {
      const { status, body } = await search(q);
      expect(status).toBe(200);
      expect(titles(body)).toEqual(expected);
      // The count must follow the same filter as the rows.
      expect(body.data.count).toBe(expected.length);
    });

    test('a term of more than 100 characters is refused with 400; 100 are taken', async () => {
      // One character over the limit, so together with the 100 accepted below it fixes the exact
      // boundary.
      const long = await search('通'.repeat(101));
      expect(long).toEqual({ status: 400, body: { code: 400, msg: '搜索词过长' } });
      // Counted in characters: 100 outside the Basic Multilingual Plane are 200 UTF-16 units.
      expect((await search('𠀋'.repeat(100))).status).toBe(200);
      expect((await search('x'.repeat(1000))).status).toBe(400);
    });
  });
});
