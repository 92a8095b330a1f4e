/*
 * Runs the whole app, logs in through the fake web view and opens the news tab, then checks which
 * pages the list requests and which rows it holds. Requests go to a fetch spy that passes list
 * addresses to answerFor, a variable that tests replace to make the server fail, hang or return
 * other rows. Time is faked, because loading a further page waits for LOAD_DELAY_MS: helpers such
 * as reachEnd move the clock and then flush promises. The assertions mostly compare pagesAsked,
 * the order of page numbers requested, with listedIds, the rows the list holds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { toNoticeItem, type NoticeItem } from '../../api/notices';
import { queryClient } from '../../api/queryClient';

import { navigationRef } from '../../navigation/navigationRef';
import { latestWebView } from '../../platform/__fakes__/webview';
import { jsonAnswer, pendingAnswer, requestedUrls, type Pending } from '../../testing/answers';
import { loggedInAnswer, STUDENT } from '../../testing/pages';
import { renderApp } from '../../testing/renderApp';
import { LOAD_DELAY_MS } from '../../api/notices.queries';
import { queryKeys } from '../../api/queryKeys';

const LIST = 'http://127.0.0.1:8080/x/tblog/list';

/**
 * Row 1003 has no date, so one of the first ten rows covers the blank date label.
 */
const row = (id: number) => ({
  id,
  bt: `公告 ${id}`,
  fbsj: id === 1003 ? '' : '2026-12-01 09:30:00',
  fbr: '教务处',
  lmfl: '通知公告',
});

/** Page `page` of `total` announcements numbered from 1000, as the server gives them. */
function pageOf(total: number, page: number, tag = '') {
  // Pages count from 0 and hold ten rows: with 25 in total, page 2 is 1020 to 1024 and page 3 is
  // empty. The tag goes in front of the title, so a test can tell a fresh answer from an earlier
  // one with the same ids.
  const ids = Array.from({ length: total }, (_, i) => 1000 + i).slice(page * 10, page * 10 + 10);
  return {
    code: 0,
    data: { count: total, list: ids.map((id) => ({ ...row(id), bt: `${tag}公告 ${id}` })) },
  };
}

type Answer = Response | Promise<Response>;
/**
 * Looked up by the spy at the moment of each request, so assigning it in mid-test changes the
 * answers from then on, without touching requests already waiting.
 */
let answerFor: (page: number) => Answer;
let fetchSpy: jest.SpyInstance;

function serve(total: number) {
  answerFor = (page) => jsonAnswer(pageOf(total, page));
}

// The clock is faked and the default answer set before the app is rendered, so timers started by
// the app are under the test's control and its first requests find an answer.
beforeEach(() => {
  jest.useFakeTimers();
  serve(25);
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    if (url.href.startsWith(LIST)) return answerFor(Number(url.searchParams.get('page')));
    // Requests other than the list's, which the app makes around it, get a plain success.
    return jsonAnswer({ code: 0, data: 0 });
  });
});

afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Settles promises and renders without moving the fake clock, so a delayed load stays pending.
 */
const flush = () => act(async () => {});

async function openNewsTab() {
  await renderApp();
  await latestWebView().load(loggedInAnswer(STUDENT));
  fireEvent.press(await screen.findByTestId('tab.message'));
  await flush();
}

// The home tab underneath asks for its five latest announcements; the rest are the list's.
const pagesAsked = () =>
  requestedUrls(fetchSpy)
    .filter((url) => url.startsWith(LIST) && !url.endsWith('&size=5'))
    .map((url) => {
      // Checked on each use of the helper: a list request with another page size fails the test
      // that is counting pages.
      expect(new URL(url).searchParams.get('size')).toBe('10');
      return Number(new URL(url).searchParams.get('page'));
    });
// The list draws rows as they scroll into view; what it holds is every row it can show.
const newsList = () =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'news.list')!;
/**
 * Read from the data prop, because rows outside the drawn window have no element to find.
 */
const listedIds = () => (newsList().props.data as NoticeItem[]).map((item) => item.id);
const refreshControl = () => newsList().findByType(RefreshControl);

/**
 * Two steps are needed: the clock must pass the delay before the request goes out, and the flush
 * then lets its answer reach the list.
 */
async function reachEnd() {
  fireEvent(screen.getByTestId('news.list'), 'onEndReached', { distanceFromEnd: 0 });
  await act(async () => jest.advanceTimersByTime(LOAD_DELAY_MS));
  await flush();
}

/**
 * Leaves the clock alone, so the caller can look at the refresh indicator before the delay has
 * passed.
 */
async function pull() {
  fireEvent(refreshControl(), 'refresh');
  await flush();
}

const refreshing = () => refreshControl().props.refreshing;

describe('news tab list', () => {
  test('shows the first ten rows like the home block, a loading footer, and opens a row', async () => {
    await openNewsTab();

    expect(pagesAsked()).toEqual([0]);
    expect(listedIds()).toHaveLength(10);
    const first = screen.getByTestId('news.row.1000');
    expect(first).toHaveTextContent('通知公告公告 1000发布人: 教务处日期: 2026-12-01', {
      exact: false,
    });
    expect(screen.getByTestId('news.row.1003')).toHaveTextContent(/日期:$/);
    expect(screen.getByTestId('news.footer.loading')).toHaveTextContent('正在加载更多数据...');

    fireEvent.press(first);
    await flush();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'NoticeDetailScreen',
      params: {
        noticeData: {
          id: 1000,
          title: '公告 1000',
          date: '2026-12-01 09:30:00',
          name: '教务处',
          newsType: '通知公告',
        },
      },
    });
  });

  test.each([
    ['nothing kept', false, 'news.loading'],
    ['a list kept from before', true, 'news.row.1000'],
  ])(
    'drawn ahead while the app is idle with %s, it asks for nothing until it is opened',
    async (_case, kept, shown) => {
      // The kept list is put in the cache before the app renders, in the shape of an infinite
      // query: one page and its page parameter, with the server's rows converted as the app would
      // convert them.
      if (kept) {
        queryClient.setQueryData(queryKeys.notices.list, {
          pages: [{ count: 25, items: pageOf(25, 0).data.list.map(toNoticeItem) }],
          pageParams: [0],
        });
      }
      await renderApp();
      await latestWebView().load(loggedInAnswer(STUDENT));
      // One idle moment per tab drawn ahead.
      for (let idle = 0; idle < 3; idle += 1) await act(async () => jest.advanceTimersByTime(1));
      // Found when hidden elements are included and missing when they are not: the tab is drawn
      // but not in view.
      expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId(shown)).toBeNull();
      expect(pagesAsked()).toEqual([]);

      fireEvent.press(screen.getByTestId('tab.message'));
      await flush();
      // The kept list does not spare the request: opening the tab asks for page 0 in both cases.
      expect(pagesAsked()).toEqual([0]);
      expect(screen.getByTestId('news.row.1000')).toBeTruthy();
    },
  );

  test('with no announcements the list says so and the end of the list asks for nothing', async () => {
    serve(0);
    await openNewsTab();
    await reachEnd();

    expect(pagesAsked()).toEqual([0]);
    expect(screen.getByTestId('news.empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('news.footer.end')).toBeNull();
  });

  // The end is recognised by an empty page, not by the count or a short page. With 20 the list
  // asks for page 1, which is full, and page 2, which is empty; with 21, page 2 brings one row and
  // it takes page 3 to find the end.
  test.each([
    [20, [1, 2], 20],
    [21, [1, 2, 3], 21],
    [25, [1, 2, 3], 25],
  ])(
    'with %i announcements the end of the list asks for pages %j, then nothing more',
    async (total, further, rows) => {
      serve(total);
      await openNewsTab();

      // Two more events than pages expected, to prove that the list stays quiet once the end is
      // known.
      for (let event = 0; event < further.length + 2; event += 1) await reachEnd();

      expect(pagesAsked()).toEqual([0, ...further]);
      expect(listedIds()).toHaveLength(rows);
      expect(screen.getByTestId('news.footer.end')).toHaveTextContent('没有更多数据了');
    },
  );

  test('nothing is asked for before the pause after the end is reached', async () => {
    await openNewsTab();
    fireEvent(screen.getByTestId('news.list'), 'onEndReached', { distanceFromEnd: 0 });
    // One millisecond short of the delay nothing may have been sent; the next one releases the
    // request for page 1.
    await act(async () => jest.advanceTimersByTime(LOAD_DELAY_MS - 1));
    expect(pagesAsked()).toEqual([0]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pagesAsked()).toEqual([0, 1]);
  });

  test('a page that failed is asked for again, and no announcement goes missing', async () => {
    await openNewsTab();
    answerFor = () => Promise.reject(new TypeError('Network request failed'));
    await reachEnd();
    // The page number must not advance on a failure. The second event asks for page 1 again and
    // the third for page 2, which gives 0, 1, 1, 2 and all 25 ids without a gap.
    serve(25);
    await reachEnd();
    await reachEnd();

    expect(pagesAsked()).toEqual([0, 1, 1, 2]);
    expect(listedIds()).toEqual(Array.from({ length: 25 }, (_, i) => 1000 + i));
  });

  test('while a page is on its way, further end-of-list events ask for nothing', async () => {
    await openNewsTab();
    // A single unanswered promise holds page 1 open through three end-of-list events, although
    // each of them moves the clock past the delay.
    const slow = pendingAnswer();
    answerFor = () => slow.promise;
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([0, 1]);

    await act(async () => slow.answer(pageOf(25, 1)));
    serve(25);
    await reachEnd();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(listedIds()).toHaveLength(25);
  });

  test('a page answer that arrives after a refresh is dropped', async () => {
    await openNewsTab();
    // One held answer per page number, so the test chooses the order of arrival: the refreshed
    // page 0 first, then page 1, which was asked for before the refresh.
    const pages: Record<number, Pending> = { 0: pendingAnswer(), 1: pendingAnswer() };
    answerFor = (page) => pages[page].promise;
    await reachEnd();
    await pull();
    await act(async () => jest.advanceTimersByTime(LOAD_DELAY_MS));
    expect(pagesAsked()).toEqual([0, 1, 0]);

    await act(async () => pages[0].answer(pageOf(25, 0, '新')));
    await act(async () => pages[1].answer(pageOf(25, 1)));

    // Twenty rows here would mean that the old page 1 had been joined to the new first page. The
    // next end-of-list event must ask for page 1 anew.
    expect(listedIds()).toHaveLength(10);
    expect(within(screen.getByTestId('news.row.1000')).getByText('新公告 1000')).toBeTruthy();
    serve(25);
    await reachEnd();
    expect(pagesAsked().at(-1)).toBe(1);
    expect(listedIds()).toHaveLength(20);
  });

  // Two pages, 20 rows, are loaded before the pull. A good answer replaces them with its first
  // page of ten, while a failed or refused one leaves the 20 old rows in place.
  test.each([
    ['answered', () => jsonAnswer(pageOf(12, 0, '新'))],
    ['failed', () => Promise.reject(new TypeError('Network request failed'))],
    ['refused', () => jsonAnswer({ code: 500, msg: 'busy' })],
  ])('a pull shows the indicator until the first page is %s', async (outcome, answer) => {
    await openNewsTab();
    await reachEnd();
    answerFor = answer;

    await pull();
    // Looked at before the clock moves, and again after the delay, when the indicator has to be
    // gone whatever the outcome.
    expect(refreshing()).toBe(true);
    await act(async () => jest.advanceTimersByTime(LOAD_DELAY_MS));
    await flush();

    expect(refreshing()).toBe(false);
    expect(pagesAsked()).toEqual([0, 1, 0]);
    const fresh = outcome === 'answered';
    expect(listedIds()).toHaveLength(fresh ? 10 : 20);
    expect(screen.getByTestId('news.row.1000')).toHaveTextContent(
      fresh ? '新公告 1000' : '公告 1000',
      {
        exact: false,
      },
    );
  });

  // A rejected fetch counts as no connection, while a refusal code and an unreadable body both
  // count as a server fault, even though that body arrives with a successful status.
  test.each([
    ['a refused answer', () => jsonAnswer({ code: 1, msg: 'error' }), '服务器出错'],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), '无法连接服务器'],
    ['a body that is not JSON', () => new Response('<html>busy</html>'), '服务器出错'],
  ])('a first page that fails with %s says why, and "重试" loads it', async (_, fail, reason) => {
    answerFor = fail;
    await openNewsTab();

    // A single request: the failure is shown without an automatic second try, and page 0 is asked
    // for again when the button is pressed.
    expect(pagesAsked()).toEqual([0]);
    expect(screen.getByTestId('news.failure')).toHaveTextContent(`加载失败${reason}重试`);
    expect(screen.queryByTestId('news.footer.end')).toBeNull();

    serve(25);
    fireEvent.press(screen.getByTestId('news.failure.retry'));
    await flush();
    expect(pagesAsked()).toEqual([0, 0]);
    expect(listedIds()).toHaveLength(10);
  });

  test('a next page that fails shows its failure in place of the end, and "重试" asks again', async () => {
    await openNewsTab();
    answerFor = () => jsonAnswer({ code: 500, msg: 'busy' }, 500);
    await reachEnd();

    expect(screen.getByTestId('news.footer.failure')).toHaveTextContent('加载失败：服务器出错重试');
    expect(screen.queryByTestId('news.footer.end')).toBeNull();

    serve(25);
    fireEvent.press(screen.getByTestId('news.footer.failure.retry'));
    await flush();
    // The retry repeats page 1 and adds its ten rows to the ten already held, without reloading
    // page 0.
    expect(pagesAsked()).toEqual([0, 1, 1]);
    expect(listedIds()).toHaveLength(20);
  });
});
