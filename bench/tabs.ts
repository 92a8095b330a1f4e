// First visits behind the login gate, on the page's clock: the first switch to each tab, and
// the address book's first open against its second.
import type { Browser, Page } from 'playwright-core';

import type { SandboxOrigins } from '../server/src/sandbox';
import { ms, pressToShown, watchPress } from './pageClock';
import { signedInPage } from './signIn';

const RUNS = 5;

// Each tab by its button, and what it draws once its data is in.
const TABS = [
  { tab: 'school', title: '服务', shown: '[data-testid^="services.entry."]' },
  { tab: 'message', title: '新闻', shown: '[data-testid^="news.row."]' },
  { tab: 'setting', title: '我的', shown: '[data-testid="mine.user.name"]' },
  { tab: 'index', title: '首页', shown: '[data-testid="home.notices.row.0"]' },
];
const MAIL_ROW = '[data-testid^="mail.entry."]';

async function signedIn(browser: Browser, origins: SandboxOrigins): Promise<Page> {
  const page = await signedInPage(browser, origins.app);
  await page.locator('[data-testid="home.notices.row.0"]').waitFor();
  return page;
}

async function timed(page: Page, press: string, shown: string): Promise<number> {
  await watchPress(page, shown);
  await page.getByTestId(press).click();
  return pressToShown(page);
}

export async function tabFigures(browser: Browser, origins: SandboxOrigins): Promise<string[]> {
  const firstSwitch = new Map<string, number[]>(TABS.map(({ tab }) => [tab, []]));
  const firstOpen: number[] = [];
  const secondOpen: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await signedIn(browser, origins);
    // Once the tabs show, the app loads the other tabs' code while it is idle.
    await page.waitForTimeout(1000);
    for (const { tab, shown } of TABS) {
      firstSwitch.get(tab)?.push(await timed(page, `tab.${tab}`, shown));
    }
    firstOpen.push(await timed(page, 'home.grid.cell.0', MAIL_ROW));
    await page.goBack();
    await page.locator('[data-testid="home.notices.row.0"]').waitFor();
    secondOpen.push(await timed(page, 'home.grid.cell.0', MAIL_ROW));
    await page.context().close();
  }
  return [
    `First visits after signing in (1 s after the home tab showed), page clock, ${RUNS} runs:`,
    ...TABS.map(
      ({ tab, title }) =>
        `  first switch to ${title} (tab.${tab}) → its content: ${ms(firstSwitch.get(tab) ?? [])}`,
    ),
    `  address book, first open from 首页 → first rows: ${ms(firstOpen)}`,
    `  address book, second open → first rows: ${ms(secondOpen)}`,
  ];
}
