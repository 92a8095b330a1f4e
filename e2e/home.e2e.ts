/*
 * Drives the home tab, today's classes, the kept answers and the tab bar in a real browser against
 * the running sandbox. Each test opens a fresh phone-shaped profile and assigns it to the shared
 * `context` and `page`, which the helpers read when called, so a test opens the app before it uses
 * them. Some expectations are fixed sandbox data, others are worked out from the timetable
 * service's own answers. Routes, the clock and init scripts are put in place before the reload
 * whose start they are meant to affect.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { openAppInEachTest, origins, signIn, signOnFormShown, STUDENT } from './harness/browser';
import { keptAnswersHold, readKeptAnswers } from './harness/keptAnswers';
import { dayOfCurrentWeek, periodTimes } from './harness/timetable';

/**
 * This registers the file's browser and clean-up hooks, so it has to run at the top level, not
 * inside a test.
 */
const openApp = openAppInEachTest();
let context: BrowserContext;
let page: Page;

/**
 * Every user signs in with the password of `STUDENT`, so a name given here must belong to an
 * account that shares it. Tests that need a listener or a profile option before the sign-in open
 * the app themselves.
 */
async function signedIn(username = STUDENT.username) {
  ({ context, page } = await openApp('/'));
  await signIn(page, username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
}

const cells = () => page.locator('[data-testid^="home.grid.cell."]');
const rows = () => page.locator('[data-testid^="home.notices.row."]');

function webPage() {
  return page.frameLocator('[data-testid="webview.page"] iframe');
}

describe('home tab', () => {
  test('shows the header, the carousel, the counts, the grid and the latest announcements', async () => {
    await signedIn();
    await page.getByTestId('home.header.title').getByText('澄湖职业技术学院').waitFor();
    // `count()` does not wait, so the fifth row is awaited first; the count then also shows that
    // there is no sixth.
    await rows().nth(4).waitFor();
    expect(await rows().count()).toBe(5);
    await rows().first().getByText('关于2027年元旦放假安排的通知').waitFor();
    expect(await page.locator('[data-testid^="home.banner."]').count()).toBe(3);
    expect(await page.getByTestId('home.todo.badge').innerText()).toBe('3');
    expect(await page.getByTestId('home.done.badge').innerText()).toBe('6');
    await cells().nth(6).waitFor();
    expect(await cells().allInnerTexts()).toEqual([
      '通讯录',
      '扫一扫',
      '留宿签到',
      '办事指南',
      '校历',
      '图书馆',
      '校园卡补办',
    ]);
    await page.getByTestId('home.grid.more').getByText('更多').waitFor();
  });

  test('"刷新" reloads the counts and the announcements; the catalogue was asked for once', async () => {
    ({ context, page } = await openApp('/'));
    // Listening starts before the sign-in so that the home's first requests are counted. Only
    // pathnames are kept: the host and the query play no part in the counts.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const times = (path: string) => asked.filter((sent) => sent === path).length;
    await signIn(page, STUDENT.username, STUDENT.password);
    await rows().nth(4).waitFor();
    await cells().nth(6).waitFor();
    expect([times('/x/dyb/count'), times('/x/tblog/list'), times('/x/serData')]).toEqual([1, 1, 1]);
    await page.getByTestId('home.refresh').getByText('刷新').click();
    // The busy state has to be seen first: waiting at once for `home.refresh` could succeed before
    // the reload had begun, and the counts below would be read too early.
    await page.getByTestId('home.refresh.refreshing').getByText('加载中...').waitFor();
    await page.getByTestId('home.refresh').waitFor();
    expect([times('/x/dyb/count'), times('/x/tblog/list'), times('/x/serData')]).toEqual([2, 2, 1]);
    expect(await rows().count()).toBe(5);
    expect(await page.getByTestId('home.todo.badge').innerText()).toBe('3');
  });

  test('many items show "99+"', async () => {
    await signedIn('student02');
    await page.getByTestId('home.todo.badge').getByText('99+').waitFor();
    expect(await page.getByTestId('home.done.badge').innerText()).toBe('99+');
  });

  test('"代办事项" lists the items; a row opens its page in the web page screen', async () => {
    await signedIn();
    await page.getByTestId('home.todo').click();
    await page.getByTestId('todo.row.2').waitFor();
    expect(await page.locator('[data-testid^="todo.row."]').allInnerTexts()).toEqual([
      expect.stringMatching(/^宿舍安全检查确认\s+2026-12-26 12:00\s+宿管中心 3号楼/),
      expect.stringMatching(/^寒假离校登记/),
      expect.stringMatching(/^《计算机网络》课程评教/),
    ]);
    // Rows count from 0, so this is the second item, 寒假离校登记.
    await page.getByTestId('todo.row.1').click();
    await webPage().getByRole('heading', { name: '寒假离校登记' }).waitFor();
    await webPage().getByText('2026-12-30 17:00').waitFor();
    expect(new URL(page.url()).pathname).toBe('/WebviewScreen');
  });

  test('a service of the grid opens its public page; "更多" shows every group', async () => {
    await signedIn();
    // Its address in the catalogue is the intranet one.
    await page.getByTestId('home.grid.cell.3').click();
    await webPage().getByText('常用事项').waitFor();
    await page.goBack();
    await page.getByTestId('home.grid.more').click();
    for (const group of ['常用服务', '教学服务', '生活服务', '办公服务']) {
      await page.getByText(group, { exact: true }).waitFor();
    }
    expect(await page.locator('[data-testid^="services.entry."]').count()).toBe(16);
  });

  test('a granted position is looked up around the campus', async () => {
    ({ context, page } = await openApp('/', {
      permissions: ['geolocation'],
      geolocation: { latitude: 31.2175, longitude: 120.8189 },
    }));
    // The wait starts before the sign-in and is awaited after it; started later, it could miss a
    // response that had already arrived.
    const lookup = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/api/conf/ShowLocation'),
    );
    await signIn(page, STUDENT.username, STUDENT.password);
    const answer = await lookup;
    const asked = new URL(answer.url());
    expect(asked.origin).toBe(origins().test2);
    expect(Object.fromEntries(asked.searchParams)).toEqual({ lng: '120.8189', lat: '31.2175' });
    const { code, data } = (await answer.json()) as { code: number; data: string };
    expect(code).toBe(0);
    // `data` is itself JSON text inside the JSON answer, hence the second parse.
    expect(JSON.parse(data).regeocode.formatted_address).toContain('澄湖职业技术学院图书馆');
  });
});

describe("today's classes", () => {
  type Course = { mc?: string; jsmc?: string };

  // `context.request` shares the profile's cookies, so the service answers for the signed-in
  // student. Only the first element of `data` is used.
  async function schedule<T>(path: string): Promise<T> {
    const answer = await context.request.get(`${origins().schedule}/x/api/schedule/${path}`);
    return ((await answer.json()) as { data: T[] }).data[0];
  }

  /** The day's courses as the card should list them: one course over periods in a row once. */
  function classesOf(cells: { data: Course[] }[]): string[] {
    // Only a cell's first course is read, and an empty cell resets `previous`. Cells A, A, empty,
    // A therefore give [A, A]: the first two merge, while the one after the gap is listed again.
    // The room is part of the name, so a change of room also starts a new entry.
    const names: string[] = [];
    let previous = '';
    for (const {
      data: [course],
    } of cells) {
      const name = course?.mc ? `${course.mc}${course.jsmc ?? ''}` : '';
      if (name && name !== previous) names.push(name);
      previous = name;
    }
    return names;
  }

  test('before the first class the card lists the day’s classes, the first marked "下一节"; pressed, it opens the timetable', async () => {
    // The browser's zone matches the +08:00 that `dayOfCurrentWeek` builds its moment in, so the
    // page reads it as 07:00 on Wednesday.
    ({ context, page } = await openApp('/', { timezoneId: 'Asia/Shanghai' }));
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByTestId('tab.index').waitFor();
    const times = await periodTimes(context.request);
    const { at, week } = await dayOfCurrentWeek(context.request, 3, '07:00');
    const { schedule: days } = await schedule<{ schedule: Record<string, { data: Course[] }[]> }>(
      `getSchedule?zcid=${week}`,
    );
    const expected = classesOf(days.Wednesday);
    // Periods count from 1: a first course in the third cell gives 2 + 1 = 3. A day without
    // courses gives -1 + 1 = 0, which is not used, as `expected` is then empty.
    const firstPeriod = days.Wednesday.findIndex(({ data: [course] }) => course?.mc) + 1;

    // The clock is set before the reload so that the app already starts at that moment.
    await context.clock.install({ time: at });
    await page.reload();
    await rows().first().waitFor();
    const card = page.getByTestId('home.today');
    await card.scrollIntoViewIfNeeded();

    // The week is whichever one the service calls current, so a Wednesday without classes is a
    // valid case too.
    if (expected.length === 0) {
      await card.getByText('今天没有课', { exact: true }).waitFor();
    } else {
      await page.getByTestId('home.today.row.0.next').getByText('下一节').waitFor();
      const texts = await Promise.all(
        expected.map((_, i) => page.getByTestId(`home.today.row.${i}`).innerText()),
      );
      texts.forEach((text, i) => expect(text.replace(/\s+/g, '')).toContain(expected[i]));
      // Rows count from 0, so the index `expected.length` would be one row too many.
      expect(await page.getByTestId(`home.today.row.${expected.length}`).count()).toBe(0);
      expect(texts[0]).toContain(times.find(({ jc }) => jc === firstPeriod)?.start);
    }

    await page.getByTestId(expected.length ? 'home.today.open' : 'home.today.more').click();
    await page.getByTestId('schedule.page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/ScheduleScreen');
  });
});

describe('the answers kept on the device', () => {
  // This is compared as plain text, so key order and spacing matter as well as the numbers.
  const FIRST_USERS_COUNTS = '{"dCount":3,"yCount":6}';

  // The counts are the home's answer that differs between the two students.
  test.each([
    // Left unanswered: the request stays on its way.
    ['while the counts are on their way', () => undefined],
    ['when the counts cannot be had', (route: Route) => route.abort('connectionrefused')],
  ])(
    'another user signing in on the device sees none of the last user’s, %s',
    async (_case, answerCounts) => {
      await signedIn();
      await page.getByTestId('home.todo.badge').getByText('3', { exact: true }).waitFor();
      // Without this wait the session could end before anything was kept, and the test would pass
      // without proving anything.
      await keptAnswersHold(page, FIRST_USERS_COUNTS);
      // The session ends without a logout (it ran out); the next start is signed out.
      await context.clearCookies();
      // The second user's counts never arrive, so a badge on the screen could only come from the
      // first user's kept answer.
      await page.route('**/x/dyb/count', answerCounts);
      await page.reload();
      await signOnFormShown(page);

      await signIn(page, 'student02', STUDENT.password);
      await rows().first().waitFor();
      // The absence of a badge cannot be waited for, so the app gets half a second to show one.
      // The longer pause below leaves time for the kept answers to be rewritten; none at all also
      // passes.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('home.todo.badge').count()).toBe(0);
      await page.waitForTimeout(1500);
      expect((await readKeptAnswers(page)) ?? '').not.toContain(FIRST_USERS_COUNTS);
    },
  );
});

describe('tab bar', () => {
  test('after a reload its first frame already shows every tab’s icon', async () => {
    await signedIn();
    // Checked before the browser paints: a mutation observer runs ahead of the next frame.
    await context.addInitScript(() => {
      // The array is put on `window` while still empty; the observer fills the same array later,
      // and the test reads it from there. The function runs inside the page, so it cannot use
      // variables of this file.
      const first: { tab: string | null; glyphs: number }[] = [];
      Object.assign(window, { firstTabFrame: first });
      new MutationObserver(() => {
        const tabs = [...document.querySelectorAll('[data-testid^="tab."]')];
        // Records once only, at the first change after which all four tabs exist; later changes
        // cannot improve the result.
        if (first.length > 0 || tabs.length < 4) return;
        for (const tab of tabs) {
          // An icon counts only if its element names an icon font inline and already has text.
          const glyphs = [...tab.querySelectorAll<HTMLElement>('div')].filter(
            (node) => /anticon|entypo/.test(node.style.fontFamily) && node.textContent !== '',
          );
          first.push({ tab: tab.getAttribute('data-testid'), glyphs: glyphs.length });
        }
      }).observe(document, { childList: true, subtree: true });
    });

    await page.reload();
    await page.getByTestId('tab.index').waitFor();

    const first = await page.evaluate(
      () => (window as unknown as { firstTabFrame: unknown }).firstTabFrame,
    );
    expect(first).toEqual(
      ['tab.index', 'tab.school', 'tab.message', 'tab.setting'].map((tab) => ({
        tab,
        glyphs: expect.any(Number),
      })),
    );
    // `expect.any(Number)` accepts 0 as well, so the presence of icons is checked here.
    for (const { glyphs } of first as { glyphs: number }[]) expect(glyphs).toBeGreaterThan(0);
  });
});
