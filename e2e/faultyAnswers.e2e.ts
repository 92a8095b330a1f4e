import type { Page, Route } from 'playwright-core';

import { loginFrame, openAppForEachTest, origins, signIn, STUDENT } from './harness/browser';

let page: Page;
openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

const LIST = '**/x/tblog/list?*';

/** The sandbox's own answer with one row's title made a record and another's date a number. */
async function spoilTwoRows(route: Route) {
  // The request still reaches the sandbox, so everything but the two changed fields is what the
  // server really sends.
  const answer = (await (await route.fetch()).json()) as {
    data: { list: Record<string, unknown>[] };
  };
  const [first, second] = answer.data.list;
  first.bt = { text: first.bt };
  second.fbsj = 20261201;
  await route.fulfill({ json: answer });
}

const newsRows = () => page.locator('[data-testid^="news.row."]');

type Row = Record<string, unknown>;

/** Where an answer's rows lie in its `data`, and the field of each that the screen needs. */
interface Spoiled {
  path: (url: URL) => boolean;
  rows: (data: never) => Row[];
  field: string;
}

const at = (pathname: string) => (url: URL) => url.pathname.endsWith(pathname);
const HUB_LISTS = ['getSubscribe.jsp', 'oftenUseService.jsp', 'hotService.jsp'];
const isHubList = (url: URL) => HUB_LISTS.some((list) => url.pathname.endsWith(`/temp/${list}`));

const FAULTS = {
  'of the wrong type': (row: Row, field: string) => {
    row[field] = { value: row[field] };
  },
  missing: (row: Row, field: string) => {
    delete row[field];
  },
};
type FaultName = keyof typeof FAULTS;

/** The sandbox's own answers with the field of every row spoiled by `fault`. */
async function spoil({ path, rows, field }: Spoiled, fault: (row: Row, field: string) => void) {
  await page.route(path, async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: never };
    rows(answer.data).forEach((row) => fault(row, field));
    await route.fulfill({ json: answer });
  });
}

const NOTICE = { id: 1001, title: '关于2027年元旦放假安排的通知' };

/**
 * Answers that came with data none of which can be shown, screen by screen: each a failure
 * with "重试", never an empty list or a blank page.
 */
const CELLS: {
  name: string;
  open: string;
  spoiled: Spoiled[];
  failures: string[];
  /** the faults that leave nothing to show; both when left out */
  faults?: FaultName[];
}[] = [
  {
    name: '首页: the to-do counts and the announcements',
    open: '/',
    spoiled: [
      { path: at('/x/dyb/count'), rows: (data: Row) => [data], field: 'dCount' },
      { path: at('/x/tblog/list'), rows: (data: { list: Row[] }) => data.list, field: 'id' },
    ],
    failures: ['home.counts.failure', 'home.notices.failure'],
  },
  {
    name: 'the to-do list',
    open: `/ADScreen?type=1&title=${encodeURIComponent('代办事项')}`,
    spoiled: [{ path: at('/x/dyb/list'), rows: (data: Row[]) => data, field: 'title' }],
    failures: ['todo.failure'],
  },
  {
    name: 'the announcement',
    open: `/NoticeDetailScreen?noticeData=${encodeURIComponent(JSON.stringify(NOTICE))}`,
    spoiled: [{ path: at('/x/tblog/detail'), rows: (data: Row) => [data], field: 'content' }],
    failures: ['notice.failure'],
  },
  {
    // A record without a name still shows, under no initial.
    name: 'the address book',
    open: '/MailScreen',
    spoiled: [{ path: at('/x/mail/showList'), rows: (data: Row[]) => data, field: 'name' }],
    failures: ['mail.failure'],
    faults: ['of the wrong type'],
  },
  {
    name: 'the service hub',
    open: '/ServiceScreen',
    spoiled: [
      {
        path: at('/temp/all.jsp'),
        rows: (data: { dataList: Row[] }[]) => data.flatMap((group) => group.dataList),
        field: 'wid',
      },
      { path: isHubList, rows: (data: Row[]) => data, field: 'wid' },
    ],
    failures: ['hub.groups.failure', 'hub.mine.failure', 'hub.often.failure', 'hub.hot.failure'],
  },
];

describe('answers the app cannot fully use', () => {
  test('a row with a title that is a record is left out; the others show, a numeric date as text', async () => {
    await page.route(LIST, spoilTwoRows);
    // Still signed in: the reloaded app passes the login page by itself.
    await page.reload();

    const home = page.locator('[data-testid^="home.notices.row."]');
    await home.first().waitFor();
    // The home tab shows five notices for the unspoilt answer; without the first row four remain.
    expect(await home.count()).toBe(4);

    await page.getByTestId('tab.message').click();
    await newsRows().first().waitFor();
    // A page holds ten rows, so one left out gives nine.
    expect(await newsRows().count()).toBe(9);
    await page.getByTestId('news.list').getByText('日期: 20261201').waitFor();
  });

  const cells = (Object.keys(FAULTS) as FaultName[]).flatMap((fault) =>
    CELLS.filter((cell) => (cell.faults ?? [fault]).includes(fault)).map((cell) => ({
      ...cell,
      fault,
    })),
  );
  test.each(cells)(
    '$name with the field each row needs $fault: the failure with "重试", never "暂无数据"',
    async ({ spoiled, fault, open, failures }) => {
      for (const spoilt of spoiled) await spoil(spoilt, FAULTS[fault]);
      await page.goto(origins().app + open);
      for (const failure of failures) {
        await page.getByTestId(failure).getByText('重试').waitFor();
      }
      expect(await page.getByText('暂无数据').count()).toBe(0);
    },
  );

  test('a 500 on the news list shows the failure; "重试" loads the list once the server answers', async () => {
    await page.route(LIST, (route) =>
      route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    await page.getByTestId('tab.message').click();
    const failure = page.getByTestId('news.failure');
    await failure.waitFor();
    expect(await failure.innerText()).toMatch(/加载失败\s*服务器出错\s*重试/);
    expect(await page.getByText('没有更多数据了').count()).toBe(0);

    // While the route stands, the retry would get the 500 again.
    await page.unroute(LIST);
    await page.getByTestId('news.failure.retry').click();
    await newsRows().first().waitFor();
    expect(await newsRows().count()).toBe(10);
  });

  test('a session that ends midway leads to the login page, and after the login back to the same tab', async () => {
    await page.getByTestId('tab.message').click();
    await newsRows().first().waitFor();
    // The announcements need no session here; the server's answer is that of one that ended.
    // Only the refresh's first page gets it: the list may go on to its second page by itself
    // while the first does not fill the screen.
    await page.context().clearCookies();
    await page.route(
      (url) => url.pathname === '/x/tblog/list' && url.searchParams.get('page') === '0',
      (route) => route.fulfill({ status: 401, json: { code: 401, msg: '未登录' } }),
      { times: 1 },
    );
    await page.getByTestId('news.refresh').click();
    await loginFrame(page).locator('input[name="username"]').waitFor();
    expect(await page.getByTestId('tab.index').count()).toBe(0);

    await signIn(page, STUDENT.username, STUDENT.password);
    await newsRows().first().waitFor();
    expect(await page.getByTestId('news.list').isVisible()).toBe(true);
  });
});
