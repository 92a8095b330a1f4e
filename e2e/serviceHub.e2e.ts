/*
 * Tests the service hub's screen and compares it with the subscriptions the hub's server holds.
 * The tests tap through `page`, while `subscribedWids` asks the server through `context`, so a
 * change is checked on both sides. Subscriptions outlast a test: the first test leaves one behind,
 * and the test of the limit counts what is held before it fills up and cancels its own additions.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { origins, openAppForEachTest } from './harness/browser';

// A student with few services of her own, so that a new one joins the strip.
const USER = { username: 'student02', password: 'vintaro2026' };

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: USER }, (opened) => ({ context, page } = opened));

/**
 * The context's requests share cookies with its pages, so the hub is asked as the signed-in user.
 * The ids keep the order of the answer, which the first test compares.
 */
async function subscribedWids(): Promise<string[]> {
  const response = await context.request.get(`${origins().hub}/temp/getSubscribe.jsp`);
  const { data } = (await response.json()) as { data: { wid: string }[] };
  return data.map((service) => service.wid);
}

describe('service hub in the browser', () => {
  test('a service added in edit mode joins the strip, and the hub keeps the subscription', async () => {
    await page.goto(`${origins().app}/ServiceScreen`);
    await page.getByText('VPN接入', { exact: true }).waitFor();
    await page.getByTestId('hub.strip.1002').waitFor();
    // `count()` does not wait. Service 1002 is awaited first, so a zero here means 2002 is absent,
    // not that the strip is still undrawn.
    expect(await page.getByTestId('hub.strip.2002').count()).toBe(0);

    await page.getByText('编辑', { exact: true }).click();
    await page.getByText('我的应用（首页最多可添加11个服务）').waitFor();
    await page.getByTestId('hub.group1.2002.add').click();
    await page.getByTestId('hub.group1.2002.own').waitFor();
    await page.getByText('完成', { exact: true }).click();

    await page.getByTestId('hub.strip.2002').waitFor();
    // The new service comes last. The three before it are what this user starts with, so the test
    // needs them untouched.
    expect(await subscribedWids()).toEqual(['1002', '3001', '4005', '2002']);
  });

  test('the search finds services by a part of their name, minding capitals', async () => {
    await page.goto(`${origins().app}/ServiceScreen`);
    await page.getByText('VPN接入', { exact: true }).waitFor();
    const search = page.getByPlaceholder('请输入服务名称关键词');

    await search.fill('vpn');
    // The small letters must hide the service first; otherwise the wait after `VPN` would pass on
    // a text that had never left.
    await page.getByText('VPN接入', { exact: true }).waitFor({ state: 'hidden' });
    await search.fill('VPN');
    await page.getByText('VPN接入', { exact: true }).waitFor();
    // Counted as shown: the tabs beneath the hub may be drawn, hidden, while the app is idle.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    expect(await shown('网络与信息').count()).toBe(1);
    expect(await shown('教学服务').count()).toBe(0);
    expect(await shown('经常使用').count()).toBe(1);
  });

  test('a tap on a service opens its page, under the public prefix, as 服务 does', async () => {
    await page.goto(`${origins().app}/ServiceScreen`);
    await page.getByTestId('hub.group3.4001').click();
    await page.getByRole('heading', { name: 'VPN接入' }).waitFor();
    const frame = page.locator('[data-testid="webview.page"] iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${origins().app}/m/network`);
  });

  test('a "+" past the 11 the home page takes says "首页最多可添加11个服务"', async () => {
    const held = await subscribedWids();
    // Fills up to exactly 11, whatever ran before. With 1002, 3001, 4005 and 2002 held, none is
    // filtered out and `slice(0, 7)` takes 1001 to 2004: 4 + 7 = 11. Service 4003 is not listed,
    // because the test needs its "+" still there.
    const more = [
      '1001',
      '1003',
      '1004',
      '1005',
      '2001',
      '2003',
      '2004',
      '3002',
      '3003',
      '3004',
      '3005',
    ]
      .filter((wid) => !held.includes(wid))
      .slice(0, 11 - held.length);
    for (const wid of more) {
      await context.request.get(`${origins().hub}/temp/subscribe.jsp?serviceId=${wid}`);
    }
    expect(await subscribedWids()).toHaveLength(11);
    try {
      await page.goto(`${origins().app}/ServiceScreen`);
      await page.getByText('编辑', { exact: true }).click();
      await page.getByTestId('hub.group3.4003.add').click();
      // The exact match matters: the heading of edit mode holds the same words within a longer
      // text and would satisfy a loose one.
      await page.getByText('首页最多可添加11个服务', { exact: true }).waitFor();
      await page.getByTestId('hub.group3.4003.add').waitFor();
      expect(await subscribedWids()).toHaveLength(11);
    } finally {
      // Runs after a failed check too, and cancels just what this test added, so the services held
      // before stay.
      for (const wid of more) {
        await context.request.get(`${origins().hub}/temp/cancelSubscribe.jsp?serviceId=${wid}`);
      }
    }
  });

  test('a long title keeps to one line, cut with an ellipsis', async () => {
    await page.goto(`${origins().app}/ServiceScreen`);
    const title = page.getByTestId('hub.group3.4003').getByText('Office正版软件');
    await title.waitFor();
    const { lines, cut } = await title.evaluate((text) => {
      const style = getComputedStyle(text);
      // A line is at most about 1.4 times the font size high.
      const twoLines = 2 * parseFloat(style.fontSize);
      // At a font size of 14 the bound is 28: one line is at most about 19.6 high, two such lines
      // about 39. The style alone does not prove a cut, so the text must also be wider than its
      // box.
      return {
        lines: text.getBoundingClientRect().height < twoLines ? 1 : 2,
        cut: style.textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth,
      };
    });
    expect({ lines, cut }).toEqual({ lines: 1, cut: true });
  });
});
