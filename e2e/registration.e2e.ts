/*
 * Opens the overnight registration result by its address, with a fixed position granted to the
 * browser, and watches the requests the page sends. Each test starts recording before it
 * navigates, signs in on the way, and then inspects the recorded addresses. One test covers the
 * normal path, the other a broken connection followed by a retry.
 */
import type { Page, Request } from 'playwright-core';

import { dayCode } from '../server/src/areas/overnightRegistration';
import { openAppForEachTest, origins, signIn, STUDENT } from './harness/browser';

const DORMITORY = { latitude: 31.2152, longitude: 120.8178 };
const REGISTER = '/x/soc/insSO';

let page: Page;

openAppForEachTest(
  { profile: { permissions: ['geolocation'], geolocation: DORMITORY } },
  (opened) => ({ page } = opened),
);

/**
 * Call this before navigating, as earlier requests are not recorded. The returned array is live
 * and keeps filling while the test runs.
 */
function registrationRequests(): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === REGISTER) sent.push(request);
  });
  return sent;
}

/**
 * The sandbox keeps one registration per user and day: the first shows 登记成功, any later one
 * 今日已完成留宿登记. Either is the server's answer to a registration it received.
 */
async function answered() {
  await page.getByTestId(/^registration\.picture\.(success|stayOvernight)$/).waitFor();
}

/** The result page for today's code, opened by its address: the app starts anew there. */
async function openResultByAddress() {
  // The code is made for the current day and encoded, so that special characters in it survive the
  // query string.
  const code = encodeURIComponent(dayCode(new Date()));
  await page.goto(`${origins().app}/QRScannerShowRoomPageScreen?data=${code}`);
  await signIn(page, STUDENT.username, STUDENT.password);
}

describe('registration result opened by its address', () => {
  test('waits for the position and registers with it', async () => {
    const sent = registrationRequests();
    await openResultByAddress();
    await answered();
    // Exactly one request: a first one sent without the position, followed by a second with it,
    // would fail here.
    expect(sent).toHaveLength(1);
    const query = new URL(sent[0].url()).searchParams;
    expect(query.get('lat')).toBe(String(DORMITORY.latitude));
    expect(query.get('lng')).toBe(String(DORMITORY.longitude));
    expect(query.get('address')).toContain('澄湖职业技术学院学生公寓3号楼');
  });

  test('a failed request shows the failure and "重试", which registers', async () => {
    const sent = registrationRequests();
    await page.route(`**${REGISTER}?*`, (route) => route.abort('connectionrefused'));
    await openResultByAddress();
    await page.getByTestId('registration.failure').getByText('加载失败').waitFor();
    await expect(page.getByText('登记中…').count()).resolves.toBe(0);
    await page.unroute(`**${REGISTER}?*`);
    await page.getByRole('button', { name: '重试' }).click();
    await answered();
    // The aborted request counts too, since the `request` event fires when a request is issued.
    // The retry must repeat the same address, with the same code and position.
    expect(sent).toHaveLength(2);
    expect(sent[1].url()).toBe(sent[0].url());
  });
});
