import type { BrowserContext, Page } from 'playwright-core';

import { origins, openAppForEachTest } from './harness/browser';

// A student with few services of her own, so that a new one joins the strip.
const USER = { username: 'student02', password: 'vintaro2026' };

let context: BrowserContext;
let page: Page;

openAppForEachTest({ signedIn: USER }, (opened) => ({ context, page } = opened));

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
    expect(await page.getByTestId('hub.strip.2002').count()).toBe(0);

    await page.getByText('编辑', { exact: true }).click();
    await page.getByText('我的应用（首页最多可添加11个服务）').waitFor();
    await page.getByTestId('hub.group1.2002.add').click();
    await page.getByTestId('hub.group1.2002.own').waitFor();
    await page.getByText('完成', { exact: true }).click();

    await page.getByTestId('hub.strip.2002').waitFor();
    expect(await subscribedWids()).toEqual(['1002', '3001', '4005', '2002']);
  });

  test('the search finds services by a part of their name, minding capitals', async () => {
    await page.goto(`${origins().app}/ServiceScreen`);
    await page.getByText('VPN接入', { exact: true }).waitFor();
    const search = page.getByPlaceholder('请输入服务名称关键词');

    await search.fill('vpn');
    await page.getByText('VPN接入', { exact: true }).waitFor({ state: 'hidden' });
    await search.fill('VPN');
    await page.getByText('VPN接入', { exact: true }).waitFor();
    // Counted as shown: the tabs beneath the hub may be drawn, hidden, while the app is idle.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    expect(await shown('网络与信息').count()).toBe(1);
    expect(await shown('教学服务').count()).toBe(0);
    expect(await shown('经常使用').count()).toBe(1);
  });
});
