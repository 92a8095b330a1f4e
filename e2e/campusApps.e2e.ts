import type { Page } from 'playwright-core';

import { openAppForEachTest, STUDENT } from './harness/browser';

let page: Page;

openAppForEachTest({ signedIn: STUDENT }, (opened) => ({ page } = opened));

// Each of the app's own screens that no tab leads to, by the name of its cell in 校园应用, with
// its header's title and something only it shows.
const SCREENS: [cell: string, title: string, shows: string][] = [
  ['课表', '课表', 'schedule.page'],
  ['周会议', '周会议', 'meetings.page'],
  ['服务大厅', '服务', 'hub.page'],
  ['签到', '签到', 'signIn.panel'],
  ['搜索', '搜索', 'search.bar'],
];

describe('校园应用', () => {
  test('is the first group of 服务, and every one of its cells opens its screen by a tap', async () => {
    const visited: string[] = [];
    for (const [cell, title, shows] of SCREENS) {
      await page.getByTestId('tab.school').click();
      const campus = page.getByTestId('services.campus');
      await campus.getByText('校园应用', { exact: true }).waitFor();
      await campus.getByRole('button', { name: cell, exact: true }).click();

      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await page.getByTestId(shows).waitFor();
      visited.push(new URL(page.url()).pathname);
      // Back to the tabs as a user goes back: by the header's arrow.
      await page.getByRole('link', { name: '返回' }).filter({ visible: true }).click();
      await page.getByTestId('services.campus').waitFor();
    }
    expect(visited).toEqual([
      '/ScheduleScreen',
      '/WeeklyMeetingScreen',
      '/ServiceScreen',
      '/SignInScreen',
      '/SearchScreen',
    ]);
  });

  test('stands above the catalogue’s groups, in a card like theirs', async () => {
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.group.0').waitFor();
    const [campus, first] = await Promise.all([
      page.getByTestId('services.campus').boundingBox(),
      page.getByTestId('services.group.0').boundingBox(),
    ]);
    expect(campus!.y + campus!.height).toBeLessThanOrEqual(first!.y);
    expect([campus!.x, campus!.width]).toEqual([first!.x, first!.width]);
  });
});
