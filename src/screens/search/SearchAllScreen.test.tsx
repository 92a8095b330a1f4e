/*
 * Runs the search screen inside the real navigation stack with only fetch replaced, so each test
 * covers typing, requests, grouping and opening of results together. A test opens the screen with
 * its server replies, types, and waits out the typing pause before it looks at server results. The
 * fetch spy is shared: opening the screen installs it, the list of searched terms is read from its
 * calls, and it is restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useSetUserInfo } from '../../app/holders/LoginContext';
import { storage } from '../../platform/__fakes__/storage';
import { jsonAnswer, pendingAnswer, type Pending } from '../../testing/answers';
import { currentRoute, navigation, open, renderStack } from '../../testing/renderStack';
import { SignedIn } from '../../testing/SignedIn';
import { historyKey } from './searchHistory';
import { TYPING_PAUSE_MS } from './SearchAllScreen';

const APP = 'http://127.0.0.1:8080';

/**
 * The inner data is a JSON string, so the screen has to parse it a second time. Only the first
 * service matches the terms 图书 and tsg.
 */
const CATALOGUE = {
  code: 0,
  data: JSON.stringify({
    data: [
      {
        bmmc: '常用服务',
        dataList: [
          { name: '图书馆', openUrl: `${APP}/m/library`, appIcon: '' },
          { name: '成绩查询', openUrl: `${APP}/m/scores`, appIcon: '' },
        ],
      },
    ],
  }),
};

/**
 * The second entry is found by its department, not its name. The third begins with characters that
 * sound like 图书 but are written differently, so it must not match.
 */
const DIRECTORY = {
  code: 0,
  data: [
    { name: '张三', ispersonal: 1, departmentname: '馆员', phone: '13900000001' },
    { name: '丁平', ispersonal: 0, departmentname: '图书馆', phone: '0571-1' },
    { name: '涂书怀', ispersonal: 1, departmentname: '教师', phone: '13900000002' },
  ],
};

/**
 * The first test expects these fields under other names in the route: bt as title, fbsj as date,
 * fbr as name and lmfl as newsType.
 */
const noticeRow = (id: number, bt: string) => ({
  id,
  bt,
  fbsj: '2026-12-20 09:00:00',
  fbr: '图书馆',
  lmfl: '通知公告',
});
/**
 * The news page receives the row unchanged, so a test can build the expected params by calling
 * this again with the same arguments.
 */
const newsRow = (id: number, title: string) => ({
  id,
  title,
  username: '宣传部',
  ndate: '2026-12-20',
  content: '<p>正文</p>',
  enclosure: null,
  heat: 1,
  fabulous: 0,
});
/**
 * The count defaults to the rows given, meaning there are no more; a larger count announces
 * further pages.
 */
const page = (list: unknown[], count = list.length) => ({ code: 0, data: { count, list } });

/**
 * In a union, unknown absorbs the other members, so the compiler checks nothing here. The names
 * tell the reader what serve distinguishes at run time.
 */
type Reply = unknown | Pending | 'refused';

/** Answers by path and query, then by path; anything else gets an envelope with another code. */
function serve(replies: Record<string, Reply>): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    // The exact query comes first, so a test can answer one term or one page differently from the
    // rest of a path.
    const reply = replies[url.pathname + url.search] ?? replies[url.pathname];
    // Fetch rejects with a TypeError when it cannot reach a server, which is different from an
    // answer with an error code.
    if (reply === 'refused') throw new TypeError('fetch failed');
    // A pending reply is known by its promise key, so the request stays open until the test
    // answers it. The type check comes first because `in` throws on a primitive.
    if (reply && typeof reply === 'object' && 'promise' in reply) return (reply as Pending).promise;
    return jsonAnswer(reply ?? { code: 1, msg: 'not in this test' });
  });
}

/**
 * The key is compared as text with the request's query, so the parameters must stand in the order
 * the app sends them: page, size, q.
 */
const search = (path: string, q: string) =>
  `${path}?${new URLSearchParams({ page: '0', size: '10', q })}`;

/**
 * Sets the user in an effect, since changing another component's state while rendering is not
 * allowed. The search history is kept under this id.
 */
function AsUser({ userid }: { userid: string }) {
  const setUserInfo = useSetUserInfo();
  useLayoutEffect(() => setUserInfo({ userid }), [setUserInfo, userid]);
  return null;
}

let fetchSpy: jest.SpyInstance;
afterEach(() => fetchSpy.mockRestore());

/**
 * Fetch is replaced before anything renders, so no request can reach the real one. The test's
 * replies are spread last and therefore override the default catalogue and directory. Without a
 * term, the screen opens with no params at all.
 */
async function openSearch(replies: Record<string, Reply>, q?: string, userid = 'student01') {
  fetchSpy = serve({ '/x/serData': CATALOGUE, '/x/mail/showList': DIRECTORY, ...replies });
  await renderStack(
    <>
      <SignedIn />
      <AsUser userid={userid} />
    </>,
  );
  await open('SearchAllScreen', q === undefined ? undefined : { q });
  // An empty async act lets promises that are already resolved, and the state updates they cause,
  // finish before the test goes on.
  await act(async () => {});
}

/**
 * Does not wait for the typing pause, so right after it only the device part can be expected to
 * have answered.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search.input'), text);
  await act(async () => {});
}

/**
 * Waits in real time; the extra 50 ms let the screen's own timer fire first.
 */
async function pause() {
  await act(() => new Promise((resolve) => setTimeout(resolve, TYPING_PAUSE_MS + 50)));
}

const titleOf = (testID: string) => screen.getByTestId(`${testID}.title`);
/**
 * Terms in the order they were asked for. Requests without q are left out, so loading a plain list
 * does not count as a search.
 */
const searched = (path: string) =>
  fetchSpy.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === path && url.searchParams.has('q'))
    .map((url) => url.searchParams.get('q'));

describe('the search of the whole app', () => {
  test('groups what matches, each result opening what it names', async () => {
    await openSearch({
      [search('/x/tblog/list', '图书')]: page([noticeRow(1008, '图书馆寒假开放时间调整')]),
      [search('/x/news/list', '图书')]: page([newsRow(2003, '图书馆寒假开放时间安排')]),
    });
    await type('图书');
    // The device part answers at once; the servers once typing pauses.
    expect(titleOf('search.services.0')).toHaveTextContent('图书馆');
    expect(screen.getByTestId('search.notices.loading')).toBeOnTheScreen();
    // Still empty, because the pause has not passed yet.
    expect(searched('/x/tblog/list')).toEqual([]);
    await pause();

    expect(searched('/x/tblog/list')).toEqual(['图书']);
    expect(searched('/x/news/list')).toEqual(['图书']);
    expect(screen.getByTestId('search.services.heading')).toHaveTextContent('服务 · 1');
    expect(screen.getByTestId('search.notices.0.title.mark')).toHaveTextContent('图书');
    expect(titleOf('search.news.0')).toHaveTextContent('图书馆寒假开放时间安排');
    // An office by its name; characters typed match only themselves, not what sounds alike.
    expect(screen.getByTestId('search.people.0.title.mark')).toHaveTextContent('图书');
    expect(screen.queryByTestId('search.people.1')).toBeNull();
    // The typed term is written back to the route's params.
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: '图书' });

    // Each entry holds the row to press, the route it must open and the exact params.
    const opens: [string, string, unknown][] = [
      ['search.services.0', 'WebviewScreen', { screenName: '图书馆', url: `${APP}/m/library` }],
      [
        'search.notices.0',
        'NoticeDetailScreen',
        {
          noticeData: {
            id: 1008,
            title: '图书馆寒假开放时间调整',
            date: '2026-12-20 09:00:00',
            name: '图书馆',
            newsType: '通知公告',
          },
        },
      ],
      ['search.news.0', 'NewsDetailedPage', { data: newsRow(2003, '图书馆寒假开放时间安排') }],
    ];
    // Going back after each press puts the results on screen again for the next row.
    for (const [row, route, params] of opens) {
      fireEvent.press(screen.getByTestId(row));
      await act(async () => {});
      expect([currentRoute(), navigation.getCurrentRoute()?.params]).toEqual([route, params]);
      act(() => navigation.goBack());
      await act(async () => {});
    }
    // A person or office: its card over the address book.
    fireEvent.press(screen.getByTestId('search.people.0'));
    await act(async () => {});
    expect([currentRoute(), navigation.getCurrentRoute()?.params]).toEqual([
      'MailScreen',
      { person: { name: '丁平', department: '图书馆', phone: '0571-1' } },
    ]);
    expect(screen.getByTestId('mail.detail.title')).toHaveTextContent('图书馆');
    expect(screen.getByTestId('mail.detail.subtitle')).toHaveTextContent('负责人:丁平');
  });

  test('a slower answer for an earlier term never replaces the answer for a later one', async () => {
    const earlier = pendingAnswer();
    const later = pendingAnswer();
    await openSearch({
      [search('/x/tblog/list', '图')]: earlier,
      [search('/x/tblog/list', '图书')]: later,
    });
    await type('图');
    await pause();
    await type('图书');
    await pause();
    expect(searched('/x/tblog/list')).toEqual(['图', '图书']);

    // Both requests are open, and the later term is answered first. The earlier answer then
    // arrives last and must change nothing.
    await act(async () => later.answer(page([noticeRow(2, '图书馆寒假开放时间调整')])));
    await act(async () => earlier.answer(page([noticeRow(1, '图文并茂')])));

    expect(titleOf('search.notices.0')).toHaveTextContent('图书馆寒假开放时间调整');
    expect(screen.queryByText('图文并茂')).toBeNull();
  });

  test('a server that fails shows "重试" in its group while the device part shows', async () => {
    // The term comes from the route here, not from typing. The letters tsg are the pinyin initials
    // of 图书馆, so the whole name is marked.
    await openSearch(
      {
        [search('/x/tblog/list', 'tsg')]: 'refused',
        [search('/x/news/list', 'tsg')]: page([]),
      },
      'tsg',
    );
    await pause();

    expect(screen.getByTestId('search.services.0.title.mark')).toHaveTextContent('图书馆');
    expect(screen.getByTestId('search.notices.failure')).toHaveTextContent(
      /^搜索失败：无法连接服务器/,
    );
    expect(screen.getByTestId('search.offline')).toBeOnTheScreen();
    // The news answered with no rows, so its group is not drawn at all.
    expect(screen.queryByTestId('search.news.heading')).toBeNull();

    // The fresh spy starts with an empty call list and answers only the notices search, which is
    // all the retry needs.
    fetchSpy.mockRestore();
    fetchSpy = serve({
      [search('/x/tblog/list', 'tsg')]: page([noticeRow(1008, '图书馆寒假开放时间调整')]),
    });
    fireEvent.press(screen.getByTestId('search.notices.failure.retry'));
    await act(async () => {});
    expect(titleOf('search.notices.0')).toHaveTextContent('图书馆寒假开放时间调整');
    expect(screen.queryByTestId('search.offline')).toBeNull();
  });

  test('nothing found says what was searched; markup and long text are searched as text', async () => {
    const markup = '<b>100%_</b>';
    // Keys without a query answer these paths for whatever term is typed.
    await openSearch({
      '/x/tblog/list': page([]),
      '/x/news/list': page([]),
    });
    await type(markup);
    await pause();
    expect(searched('/x/tblog/list')).toEqual([markup]);
    expect(screen.getByTestId('search.none')).toHaveTextContent(`没有找到相关结果：“${markup}”`);

    // Three lengths meet here: 1000 characters are typed, 100 go to the servers, and the message
    // quotes 30 followed by an ellipsis.
    const long = '图'.repeat(1000);
    await type(long);
    await pause();
    // The servers get the first 100 characters; the device part searches the whole text.
    expect(searched('/x/news/list').at(-1)).toBe('图'.repeat(100));
    expect(screen.getByTestId('search.cut')).toHaveTextContent(/通知和新闻只按前100个字搜索$/);
    expect(screen.getByTestId('search.none')).toHaveTextContent(
      `没有找到相关结果：“${'图'.repeat(30)}…”`,
    );
  });

  test('"查看全部" opens a group with every result, the servers’ page by page', async () => {
    // Ten rows fill the page size of 10 while the count says 12, so page 1 must bring the last
    // two.
    const rows = Array.from({ length: 10 }, (_, i) => noticeRow(i + 1, `通知${i + 1}`));
    await openSearch(
      {
        [search('/x/tblog/list', '通知')]: page(rows, 12),
        [`/x/tblog/list?${new URLSearchParams({ page: '1', size: '10', q: '通知' })}`]: page(
          [noticeRow(11, '通知11'), noticeRow(12, '通知12')],
          12,
        ),
        '/x/news/list': page([]),
      },
      '通知',
    );
    await pause();
    expect(screen.getByTestId('search.notices.all')).toHaveTextContent(/^查看全部（12）/);
    // Row 3 is the fourth, so the closed group shows three rows at most.
    expect(screen.queryByTestId('search.notices.3')).toBeNull();

    fireEvent.press(screen.getByTestId('search.notices.all'));
    await act(async () => {});
    expect(screen.getByTestId('search.notices.9')).toBeOnTheScreen();
    // Nothing really scrolls in the test, so the end of the list is reported by hand. Rows 0 to 9
    // plus two more make 11 the last index.
    fireEvent(screen.getByTestId('search.results'), 'onEndReached');
    await act(async () => {});
    expect(titleOf('search.notices.11')).toHaveTextContent('通知12');
    expect(screen.getByTestId('search.notices.end')).toBeOnTheScreen();

    // This closes the full group; its tenth row must be gone afterwards.
    fireEvent.press(screen.getByTestId('search.back'));
    expect(screen.queryByTestId('search.notices.9')).toBeNull();
  });

  test('the last ten searches are kept for each user, and "清除" forgets them', async () => {
    await openSearch({});
    // Eleven terms are one more than is kept, so 词1 drops out and 词11 to 词2 remain.
    for (let n = 1; n <= 11; n += 1) {
      await type(`词${n}`);
      fireEvent(screen.getByTestId('search.input'), 'submitEditing');
    }
    // A repeated term moves to the front instead of being stored twice, so the list stays at ten.
    await type('词3');
    fireEvent(screen.getByTestId('search.input'), 'submitEditing');
    // Clearing the input brings the history into view.
    await type('');
    const shown = () =>
      screen.getAllByTestId(/^search\.history\.\d+$/).map((entry) => entry.props.children);
    expect(screen.getAllByTestId(/^search\.history\.\d+$/)).toHaveLength(10);
    expect(JSON.parse((await storage.getItem(historyKey('student01'))) ?? '')).toEqual([
      '词3',
      '词11',
      '词10',
      '词9',
      '词8',
      '词7',
      '词6',
      '词5',
      '词4',
      '词2',
    ]);
    expect(shown()).toHaveLength(10);

    // Entries count from 0 with the newest first, so 1 is 词11, right behind the repeated 词3.
    fireEvent.press(screen.getByTestId('search.history.1'));
    expect(screen.getByTestId('search.input').props.value).toBe('词11');
    await type('');
    fireEvent.press(screen.getByTestId('search.history.clear'));
    await act(async () => {});
    expect(screen.queryByTestId('search.history')).toBeNull();
    // The stored entry itself must be gone, not just the list on screen.
    expect(await storage.getItem(historyKey('student01'))).toBeNull();
  });
});
