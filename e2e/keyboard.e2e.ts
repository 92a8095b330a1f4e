import type { Page } from 'playwright-core';

import {
  loginFrame,
  openAppForEachTest,
  openAppInEachTest,
  origins,
  signOnFormShown,
  STUDENT,
} from './harness/browser';

/** The control that has the keyboard's focus, as a screen reader would name it. */
interface Focused {
  role: string | null;
  name: string;
  testID: string | null;
  /** the name of the modal dialog it is in, or null outside one */
  dialog: string | null;
  /** drawn where it is, not covered by anything (another tab's screen drawn above it, say) */
  seen: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const nameOf = (node: Element) => {
      const labelledBy = node.getAttribute('aria-labelledby');
      const label = labelledBy ? document.getElementById(labelledBy)?.textContent : null;
      return node.getAttribute('aria-label') ?? label ?? '';
    };
    if (!element || element === document.body) {
      return { role: null, name: '', testID: null, dialog: null, seen: false };
    }
    const dialog = element.closest('[aria-modal="true"]');
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return {
      role: element.getAttribute('role'),
      name: (nameOf(element) || element.textContent || '').trim(),
      testID: element.getAttribute('data-testid'),
      dialog: dialog ? nameOf(dialog) : null,
      seen: !!top && (element.contains(top) || top.contains(element)),
    };
  });
}

/** Presses Tab until the focus is on what `wanted` picks; fails after `most` presses. */
async function tabTo(page: Page, wanted: (now: Focused) => boolean, most = 60): Promise<Focused> {
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`no Tab stop of the first ${most} is the one wanted`);
}

const byTestID = (testID: string) => (now: Focused) => now.testID === testID;

async function waitForFocus(page: Page, wanted: (now: Focused) => boolean): Promise<Focused> {
  for (let frame = 0; frame < 50; frame += 1) {
    const now = await focused(page);
    if (wanted(now)) return now;
    await page.waitForTimeout(100);
  }
  return focused(page);
}

/** Signs in on the sign-on form in its frame with the keys alone: Tab into it, type, Enter. */
async function signInByKeyboard(page: Page): Promise<void> {
  await signOnFormShown(page);
  const username = loginFrame(page).locator('#username');
  for (let press = 0; press < 10; press += 1) {
    await page.keyboard.press('Tab');
    if (await username.evaluate((input) => input === document.activeElement)) break;
  }
  await page.keyboard.type(STUDENT.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(STUDENT.password);
  await page.keyboard.press('Enter');
  await page.getByTestId('tab.index').waitFor();
}

describe('the app by keyboard alone', () => {
  const open = openAppInEachTest();

  test('signs in, moves between tabs, opens and leaves a notice, and cancels a sign-out', async () => {
    const { page } = await open('/');
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/x/logout') logouts.push(request.url());
    });
    await signInByKeyboard(page);
    await page.waitForLoadState('networkidle');

    // 首页: every Tab stop is a control of the tab in view or of the tab bar, none of the
    // tabs drawn ahead beneath it.
    const stops: Focused[] = [];
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    const hidden = stops.filter((stop) => stop.role !== null && !stop.seen);
    expect(hidden).toEqual([]);
    expect(stops.filter((stop) => stop.testID?.startsWith('home.')).length).toBeGreaterThan(10);

    // 新闻 by its tab; a notice opened with Enter puts the focus on its heading.
    await tabTo(page, byTestID('tab.message'));
    await page.keyboard.press('Enter');
    const row = await tabTo(page, (now) => now.testID?.startsWith('news.row.') ?? false);
    await page.keyboard.press('Enter');
    const heading = await waitForFocus(page, byTestID('notice.title'));
    expect(heading).toMatchObject({ role: 'heading', testID: 'notice.title' });
    expect(heading.name.length).toBeGreaterThan(0);

    // Esc goes back, the focus on the row the notice was opened from.
    await page.keyboard.press('Escape');
    await page.getByTestId('notice.title').waitFor({ state: 'detached' });
    expect(await waitForFocus(page, byTestID(row.testID!))).toMatchObject({ testID: row.testID });

    // So does "返回".
    await page.keyboard.press('Enter');
    await waitForFocus(page, byTestID('notice.title'));
    await tabTo(page, (now) => now.name === '返回');
    await page.keyboard.press('Enter');
    expect(await waitForFocus(page, byTestID(row.testID!))).toMatchObject({ testID: row.testID });

    // 注销 opens a modal dialog named by its title, the focus inside on 取消.
    await tabTo(page, byTestID('tab.setting'));
    await page.keyboard.press('Enter');
    await page.getByText('版本: 1.0.0').waitFor();
    await tabTo(page, byTestID('mine.logout'));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '注销提示' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    expect(await dialog.getAttribute('aria-describedby')).toBeTruthy();
    expect(await waitForFocus(page, (now) => now.dialog === '注销提示')).toMatchObject({
      role: 'button',
      name: '取消',
    });
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['取消', '确定']);

    // The focus stays inside however often Tab is pressed, either way.
    const inside: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      inside.push((await focused(page)).dialog);
    }
    expect(new Set(inside)).toEqual(new Set(['注销提示']));

    // Esc cancels: the dialog goes, the focus is back on 注销, nothing was sent.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await waitForFocus(page, byTestID('mine.logout'))).toMatchObject({
      role: 'button',
      testID: 'mine.logout',
    });

    // 取消 by Enter does the same.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await waitForFocus(page, (now) => now.name === '取消');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    expect(await waitForFocus(page, byTestID('mine.logout'))).toMatchObject({
      testID: 'mine.logout',
    });
    expect(logouts).toEqual([]);
    await page.getByTestId('tab.index').waitFor();
  });
});

describe('controls moved by keys', () => {
  let page: Page;
  openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

  test('the news font size is a slider with its value, moved by the arrow keys, Home and End', async () => {
    await page.getByTestId('tab.setting').click();
    await page.getByTestId('mine.menu.config').click();
    const slider = page.getByRole('slider', { name: '新闻字体大小' });
    await slider.waitFor();
    const value = async () => ({
      now: await slider.getAttribute('aria-valuenow'),
      text: await slider.getAttribute('aria-valuetext'),
      label: await page.getByTestId('config.label').textContent(),
    });
    expect(await slider.getAttribute('aria-valuemin')).toBe('14');
    expect(await slider.getAttribute('aria-valuemax')).toBe('30');
    expect(await value()).toEqual({ now: '16', text: '16', label: '新闻字体大小: 16' });

    await tabTo(page, (now) => now.role === 'slider');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    expect(await value()).toEqual({ now: '18', text: '18', label: '新闻字体大小: 18' });
    await page.keyboard.press('ArrowLeft');
    expect((await value()).now).toBe('17');
    await page.keyboard.press('End');
    expect(await value()).toEqual({ now: '30', text: '30', label: '新闻字体大小: 30' });
    await page.keyboard.press('ArrowRight');
    expect((await value()).now).toBe('30');
    await page.keyboard.press('Home');
    expect(await value()).toEqual({ now: '14', text: '14', label: '新闻字体大小: 14' });

    // Kept like a drag: the news pages open at the size chosen last.
    await page.reload();
    await page.getByTestId('config.label').getByText('新闻字体大小: 14').waitFor();
  });

  test("the timetable's week wheel: the arrow keys turn it, Enter chooses, Esc leaves it as it was", async () => {
    await page.goto(`${origins().app}/ScheduleScreen`);
    const band = page.getByTestId('schedule.week.label');
    await band.filter({ hasText: '第' }).waitFor();
    const before = await band.textContent();

    await tabTo(page, byTestID('schedule.week'));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '选择教学周' });
    await dialog.waitFor();
    const wheel = await waitForFocus(page, (now) => now.role === 'spinbutton');
    expect(wheel).toMatchObject({ role: 'spinbutton', name: '教学周', dialog: '选择教学周' });
    const turned = page.getByRole('spinbutton', { name: '教学周' });
    expect(await turned.getAttribute('aria-valuetext')).toBe(before);

    // Esc leaves the week as it was, the focus back on the band.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await band.textContent()).toBe(before);
    expect(await waitForFocus(page, byTestID('schedule.week'))).toMatchObject({
      testID: 'schedule.week',
    });

    // Down twice and up once is the next week; Enter chooses it and asks for it.
    await page.keyboard.press('Enter');
    await waitForFocus(page, (now) => now.role === 'spinbutton');
    const start = Number(await turned.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    expect(Number(await turned.getAttribute('aria-valuenow'))).toBe(start + 1);
    expect((await focused(page)).role).toBe('spinbutton');
    const next = await turned.getAttribute('aria-valuetext');
    expect(next).not.toBe(before);
    const asked = page.waitForRequest((request) => request.url().includes('zcid='));
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await asked;
    await band.filter({ hasText: next! }).waitFor();
    expect(await waitForFocus(page, byTestID('schedule.week'))).toMatchObject({
      testID: 'schedule.week',
    });
  });
});
