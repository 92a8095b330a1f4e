import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { ROUTES, TAB_TITLES } from '../src/navigation/routes';
import type { RouteName } from '../src/app/routeParams';
import { newsPageAddress } from '../server/src/areas/newsArticles';
import { contrastRatio } from '../src/util/contrast';
import {
  openBrowser,
  origins,
  phoneProfile,
  signIn,
  signOnFormShown,
  STUDENT,
} from './harness/browser';
import { dayOfCurrentWeek } from './harness/timetable';

type Scheme = 'light' | 'dark';

/** A query for each route that needs one: a sample of what the app passes it. */
const QUERIES: Partial<Record<RouteName, (context: BrowserContext) => Promise<string>>> = {
  NewsDetailedPage: async () => new URL(newsPageAddress(origins())).search,
  NoticeDetailScreen: async (context) => {
    const answer = await context.request.get(`${origins().app}/x/tblog/list?page=0&size=1`);
    const [row] = ((await answer.json()) as { data: { list: Record<string, string>[] } }).data.list;
    const noticeData = {
      id: row.id,
      title: row.bt,
      date: row.fbsj,
      name: row.fbr,
      newsType: row.lmfl,
    };
    return `?${new URLSearchParams({ noticeData: JSON.stringify(noticeData) })}`;
  },
  ADScreen: async () => `?${new URLSearchParams({ type: '1', title: '待办事项' })}`,
  SearchAllScreen: async () => `?${new URLSearchParams({ q: '图书馆' })}`,
  QRScannerShowRoomPageScreen: async () => {
    const now = new Date();
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    return `?${new URLSearchParams({ data: `${day}T12:00` })}`;
  },
  WebviewScreen: async () =>
    `?${new URLSearchParams({ screenName: '移动校园', url: `${origins().app}/m/` })}`,
};

/** Every address of the app while signed in: the four tabs, then each stack route. */
const ADDRESSES: readonly string[] = [
  ...Object.keys(TAB_TITLES),
  ...ROUTES.map((route) => route.name),
];

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical findings of axe on the page as it is, one line each. */
async function blockingFindings(page: Page): Promise<string[]> {
  // The pages in frames are other servers' (the sign-on, the campus web pages): the frame
  // element is checked, its content is not the app's.
  const { violations } = await new AxeBuilder({ page }).exclude(['iframe', 'body']).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id} at ${node.target.join(' ')}: ` +
          (node.failureSummary ?? violation.help).replace(/\s+/g, ' '),
      ),
    );
}

/**
 * Waits until the screen has what it asked the servers for: no spinner is left, but the news
 * list's footer, which spins for as long as there are more pages, and those of tabs drawn
 * ahead of their first visit, hidden beneath the shown one.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="progressbar"]')].every(
      (spinner) =>
        !spinner.checkVisibility() ||
        spinner.closest('[data-testid="news.footer.loading"]') ||
        spinner.closest('[aria-hidden="true"]'),
    ),
  );
}

/** The timetable with its times and 订阅到日历 open, its address shown. */
async function openCalendarSheet(context: BrowserContext, page: Page): Promise<void> {
  await page.goto(`${origins().app}/ScheduleScreen`);
  await page.getByTestId('schedule.calendar.open').click();
  await page.getByTestId('schedule.calendar.url').waitFor();
  await settled(page);
}

type Shown = (page: Page) => Locator;
type Overlay = [
  name: string,
  address: string | (() => string),
  open: (page: Page) => Promise<void>,
  shown: Shown,
];

const press = (testID: string) => (page: Page) => page.getByTestId(testID).first().click();
const pressText = (text: string) => (page: Page) =>
  page.getByText(text, { exact: true }).first().click();
const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name });
const text = (content: string) => (page: Page) => page.getByText(content, { exact: true });
const byTestID = (testID: string) => (page: Page) => page.getByTestId(testID);

const newsPage = () => `/NewsDetailedPage${new URL(newsPageAddress(origins())).search}`;

/** Every dialog, sheet, popover and picker of the app, with how it opens and what shows it is open. */
const OVERLAYS: readonly Overlay[] = [
  ['the logout confirm', '/setting', press('mine.logout'), dialog('注销提示')],
  ["a course's details", '/ScheduleScreen', pressText('高等数学@教学楼A201'), dialog('课程详情')],
  ['the week picker', '/ScheduleScreen', press('schedule.week'), dialog('选择教学周')],
  [
    'the meetings’ week picker',
    '/WeeklyMeetingScreen',
    press('meetings.week'),
    dialog('选择教学周'),
  ],
  [
    'an address card',
    '/MailScreen',
    (page) => page.locator('[data-testid^="mail.entry."]').first().click(),
    byTestID('mail.card.back'),
  ],
  ['the photo sheet', '/SignInScreen', press('signIn.photo.add'), text('从相册选择')],
  [
    "the web page's menu",
    () =>
      `/WebviewScreen?${new URLSearchParams({ screenName: '移动校园', url: `${origins().app}/m/` })}`,
    press('webview.header.menu'),
    dialog('移动校园'),
  ],
  ['the news comment editor', newsPage, press('news.write'), byTestID('news.editor')],
  ['a comment thread', newsPage, press('comments.replies.0'), dialog('评论')],
  ['the picture viewer', newsPage, press('article.image'), dialog('图片')],
  ['the demo dialog', '/ModalDemo', pressText('showModal'), dialog('Title')],
  [
    'the demo full-screen overlay',
    '/ModalDemo',
    pressText('transparent:false'),
    dialog('transparent:false'),
  ],
  ['the demo popup', '/ModalDemo', pressText('popup'), dialog('popup')],
  ["the kit's alert", '/ModalDemo', pressText('Modal.alert'), text('alert content')],
  ["the kit's operation sheet", '/ModalDemo', pressText('Modal.opertation'), text('标为未读')],
  ["the kit's prompt", '/ModalDemo', pressText('Modal.prompt (default)'), text('name message')],
  [
    "the kit's login prompt",
    '/ModalDemo',
    pressText('Modal.prompt (login-password)'),
    text('Pleas input login information'),
  ],
  [
    "the kit's password prompt",
    '/ModalDemo',
    pressText('Modal.prompt (secure-text)'),
    text('password message'),
  ],
  ["the kit's action sheet", '/ActionSheetDemo', pressText('showActionSheet'), text('Description')],
  ['a popover menu', '/PopoverExample', pressText('菜单'), text('option 1')],
  ['the region picker', '/Picker', pressText('省市选择'), dialog('省市选择')],
  ['the district picker', '/Picker', pressText('Customized children'), dialog('选择地区')],
  ['the contacts alert', '/ContactsScreen', pressText('开发中'), dialog('444')],
];

/** The address of the sign-on page, as the login page's web view loads it. */
async function signOnAddress(page: Page): Promise<string> {
  await page.goto(origins().app + '/');
  await signOnFormShown(page);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('the login page shows no sign-on page');
  return frame.url();
}

/** `rgb(r, g, b)` as `#rrggbb`. */
function hexOf(colour: string): string {
  const channels = colour.match(/\d+(\.\d+)?/g)?.slice(0, 3) ?? [];
  return `#${channels.map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;
}

let browser: Browser;

beforeAll(async () => {
  browser = await openBrowser();
});

afterAll(() => browser.close());

describe.each<Scheme>(['light', 'dark'])('axe in the %s scheme', (colorScheme) => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await phoneProfile(browser, { colorScheme });
    page = await context.newPage();
  });

  // The login page is the one route seen signed out; the others follow signed in.
  test('the login page has no serious or critical finding', async () => {
    await page.goto(origins().app + '/');
    await settled(page);
    const findings = await blockingFindings(page);
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByTestId('tab.index').waitFor();
    expect(findings).toEqual([]);
  });

  afterAll(() => context.close());

  test.each(ADDRESSES)('/%s has no serious or critical finding', async (name) => {
    const query = (await QUERIES[name as RouteName]?.(context)) ?? '';
    await page.goto(`${origins().app}/${name}${query}`);
    await settled(page);
    expect(await blockingFindings(page)).toEqual([]);
  });

  test.each(OVERLAYS)('with %s open there is no serious or critical finding', async (...row) => {
    const [, address, open, shown] = row;
    await page.goto(`${origins().app}${typeof address === 'string' ? address : address()}`);
    await settled(page);
    await open(page);
    await shown(page).first().waitFor();
    // The overlays slide and fade in: axe reads the colours once they are drawn in full.
    await page.waitForTimeout(600);
    expect(await blockingFindings(page)).toEqual([]);
  });

  test('the sign-on page, at its own address, has no serious or critical finding', async () => {
    const context = await phoneProfile(browser, { colorScheme });
    const signOn = await context.newPage();
    await signOn.goto(await signOnAddress(signOn));
    const { violations } = await new AxeBuilder({ page: signOn }).analyze();
    const findings = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
    await context.close();
    expect(findings.map((violation) => violation.id)).toEqual([]);
  });

  test("the sign-on page's fields show a focus ring at 3:1 on the form", async () => {
    const context = await phoneProfile(browser, { colorScheme });
    const signOn = await context.newPage();
    await signOn.goto(await signOnAddress(signOn));
    await signOn.keyboard.press('Tab');
    const ring = await signOn.evaluate(() => {
      const field = document.activeElement as HTMLElement;
      const style = getComputedStyle(field);
      const form = getComputedStyle(field.closest('form')!);
      return {
        field: field.id,
        width: parseFloat(style.outlineWidth),
        outline: style.outlineStyle,
        colour: style.outlineColor,
        ground: form.backgroundColor,
      };
    });
    await context.close();
    expect(ring).toMatchObject({ field: 'username', outline: 'solid' });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrastRatio(hexOf(ring.colour), hexOf(ring.ground))).toBeGreaterThanOrEqual(3);
  });

  test('the timetable with its times, 订阅到日历 open and its reset asked for, has no serious or critical finding', async () => {
    await openCalendarSheet(context, page);
    const sheet = await blockingFindings(page);
    await page.getByTestId('schedule.calendar.reset').click();
    await page.getByText('重置后，已订阅的日历将不再更新，需要重新订阅。').waitFor();
    // The dialog fades in: its colours are its own once it is fully opaque.
    await page.waitForFunction(() => {
      const message = [...document.querySelectorAll('[dir="auto"]')].find((text) =>
        text.textContent?.startsWith('重置后'),
      );
      for (let node = message ?? null; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return message !== undefined;
    });
    const alert = await blockingFindings(page);
    expect({ sheet, alert }).toEqual({ sheet: [], alert: [] });
    await page.getByText('取消', { exact: true }).click();
  });

  // The last of the scheme's tests: the page's clock stays where it is set.
  test('首页 with today’s classes has no serious or critical finding', async () => {
    await context.clock.install({ time: (await dayOfCurrentWeek(context.request, 3, '09:00')).at });
    await page.goto(`${origins().app}/index`);
    await page.getByTestId('home.today.open').waitFor();
    await settled(page);
    expect(await blockingFindings(page)).toEqual([]);
  });
});

/**
 * The phone's font scale as the browser can show it: react-native-web sets sizes in pixels
 * and knows no font scale, so every font size and line height of the page is multiplied, as
 * the phone multiplies them, while boxes keep their sizes. Icon glyphs keep theirs, as on the
 * phone, where the icon fonts do not scale.
 */
async function scaleFonts(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const glyphs = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .map((element) => ({ element, style: getComputedStyle(element) }))
      .filter(({ style }) => /ant|entypo|material/i.test(style.fontFamily))
      .map(({ element, style }) => ({ element, size: style.fontSize, line: style.lineHeight }));
    const scale = (style: CSSStyleDeclaration) => {
      for (const property of ['font-size', 'line-height']) {
        const size = /^([\d.]+)px$/.exec(style.getPropertyValue(property));
        if (size) style.setProperty(property, `${Number(size[1]) * by}px`);
      }
    };
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule) scale(rule.style);
    }
    for (const element of document.querySelectorAll<HTMLElement>('[style]')) scale(element.style);
    for (const { element, size, line } of glyphs) {
      element.style.fontSize = size;
      element.style.lineHeight = line;
    }
  }, factor);
  // One frame for the layout to follow.
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/**
 * The texts under `selector` that are cut: the text's own box, or a box around it that hides
 * what overflows (up to the element `selector` names), is smaller than what it holds. A box
 * that scrolls, such as the timetable's grid, cuts nothing: what it holds is scrolled to.
 */
function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((css) => {
    const clipped = new Set<string>();
    for (const root of document.querySelectorAll(css)) {
      if (!root.checkVisibility()) continue;
      for (const text of [root, ...root.querySelectorAll('[dir="auto"]')]) {
        for (let box: Element | null = text; box && box !== root.parentElement;) {
          const { overflowX, overflowY } = getComputedStyle(box);
          const own = box === text;
          const cuts = (overflow: string) =>
            own || !['visible', 'auto', 'scroll'].includes(overflow);
          if (
            (box.scrollHeight > box.clientHeight + 1 && cuts(overflowY)) ||
            (box.scrollWidth > box.clientWidth + 1 && cuts(overflowX))
          ) {
            clipped.add((text.textContent ?? '').trim() || css);
          }
          box = box.parentElement;
        }
      }
    }
    return [...clipped];
  }, selector);
}

/**
 * The texts cut under `selectors` once the page has followed the larger text: boxes that size
 * by what they measure (the timetable's rows) take a few frames to do so.
 */
async function clippedOnceLaidOut(page: Page, selectors: readonly string[]): Promise<string[]> {
  const clipped = async () =>
    (await Promise.all(selectors.map((selector) => clippedTexts(page, selector)))).flat();
  for (let frame = 0; frame < 30; frame += 1) {
    if ((await clipped()).length === 0) return [];
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  return clipped();
}

describe('large text', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await phoneProfile(browser);
    page = await context.newPage();
    await page.goto(origins().app + '/');
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByTestId('tab.index').waitFor();
  });

  afterAll(() => context.close());

  test.each([
    ['index', ['[data-testid="home.header"]', '[data-testid="home.notices.more"]', '[role="tab"]']],
    [
      'school',
      ['[data-testid^="services.campus."]', '[data-testid^="services.entry."]', '[role="tab"]'],
    ],
    ['ScheduleScreen', ['[data-testid^="schedule."][data-testid*="."]']],
  ])('at font scale 1.5 nothing is cut on /%s', async (name, selectors) => {
    await page.goto(`${origins().app}/${name}`);
    await settled(page);
    await scaleFonts(page, 1.5);
    expect(await clippedOnceLaidOut(page, selectors)).toEqual([]);
  });

  test('at font scale 1.5 nothing is cut of the period times, 订阅到日历 and today’s classes', async () => {
    await openCalendarSheet(context, page);
    await scaleFonts(page, 1.5);
    expect(
      await clippedOnceLaidOut(page, [
        '[data-testid^="schedule.period."]',
        '[data-testid="schedule.calendar"]',
        '[data-testid="schedule.heading"]',
      ]),
    ).toEqual([]);

    await context.clock.install({ time: (await dayOfCurrentWeek(context.request, 3, '09:00')).at });
    await page.goto(`${origins().app}/index`);
    await page.getByTestId('home.today.open').waitFor();
    await settled(page);
    await scaleFonts(page, 1.5);
    expect(await clippedOnceLaidOut(page, ['[data-testid="home.today"]'])).toEqual([]);
  });

  test('at 200 % zoom the service tab reads at 12 px or larger', async () => {
    // The browser's zoom halves the page's width in CSS pixels and doubles every pixel.
    const zoom = 2;
    const zoomed = await phoneProfile(browser, {
      viewport: { width: 390 / zoom, height: 844 / zoom },
      deviceScaleFactor: 2 * zoom,
    });
    const zoomedPage = await zoomed.newPage();
    await zoomedPage.goto(origins().app + '/');
    await signIn(zoomedPage, STUDENT.username, STUDENT.password);
    await zoomedPage.getByTestId('tab.index').waitFor();
    await zoomedPage.goto(`${origins().app}/school`);
    await settled(zoomedPage);
    const small = await zoomedPage.evaluate(
      (by) =>
        [...document.querySelectorAll('[dir="auto"]')]
          .filter((text) => text.checkVisibility() && (text.textContent ?? '').trim())
          .map((text) => ({
            text: (text.textContent ?? '').trim(),
            px: parseFloat(getComputedStyle(text).fontSize) * by,
          }))
          .filter(({ px }) => px < 12),
      zoom,
    );
    await zoomed.close();
    expect(small).toEqual([]);
  });
});
