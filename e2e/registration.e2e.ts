import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import { dayCode } from '../server/src/areas/overnightRegistration';
import { fakeCameraArgs, writeCodeVideo } from './harness/fakeCamera';
import { openAppForEachTest, origins, signIn, STUDENT } from './harness/browser';

// The fake camera shows today's registration code whenever a scanner starts it.
const folder = mkdtempSync(join(tmpdir(), 'vintaro-camera-'));
const VIDEO = join(folder, 'code.y4m');
writeCodeVideo(VIDEO, dayCode(new Date()));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const DORMITORY = { latitude: 31.2152, longitude: 120.8178 };
const REGISTER = '/x/soc/insSO';
const SCAN_FIRST = '请扫描宿舍的留宿登记码';

let page: Page;

openAppForEachTest(
  {
    launch: { args: fakeCameraArgs(VIDEO) },
    profile: { permissions: ['camera', 'geolocation'], geolocation: DORMITORY },
  },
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
const outcome = () => page.getByTestId(/^registration\.picture\.(success|stayOvernight)$/);

async function answered() {
  await outcome().waitFor();
}

/** The result page has settled: on the way to the scanner, or on a registration's outcome. */
async function settled() {
  await page.getByText(SCAN_FIRST).or(outcome()).waitFor();
}

/** Signs in and waits until the home screen has looked up the granted position. */
async function signInWithPosition() {
  const lookup = page.waitForResponse((response) =>
    response.url().includes('/api/conf/ShowLocation'),
  );
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
  await lookup;
}

/** The page shows that it waits for nothing: no registration is on its way. */
async function leadsToTheScanner() {
  await page.getByText(SCAN_FIRST).waitFor();
  await page.getByRole('button', { name: '扫码登记' }).waitFor();
  expect(await page.getByTestId('registration.busy').count()).toBe(0);
}

describe('overnight registration', () => {
  test("a scan of today's code registers once, with the position; a reload of the result sends nothing", async () => {
    const sent = registrationRequests();
    await signInWithPosition();
    await page.getByText('留宿签到', { exact: true }).click();
    await answered();
    expect(sent).toHaveLength(1);
    const query = new URL(sent[0].url()).searchParams;
    expect(query.get('lat')).toBe(String(DORMITORY.latitude));
    expect(query.get('lng')).toBe(String(DORMITORY.longitude));
    expect(query.get('address')).toContain('澄湖职业技术学院学生公寓3号楼');

    await page.reload();
    await settled();
    expect(sent).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/QRScannerShowRoomPageScreen');
    await leadsToTheScanner();
  });

  test('the result page opened by its address sends nothing; its "扫码登记" scans, which registers', async () => {
    const sent = registrationRequests();
    const code = encodeURIComponent(dayCode(new Date()));
    await page.goto(`${origins().app}/QRScannerShowRoomPageScreen?data=${code}`);
    // The home screen beneath finds the position, with which a registration would go out.
    const lookup = page.waitForResponse((response) =>
      response.url().includes('/api/conf/ShowLocation'),
    );
    await signIn(page, STUDENT.username, STUDENT.password);
    await settled();
    await lookup;
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(0);
    await leadsToTheScanner();

    await page.getByRole('button', { name: '扫码登记' }).click();
    await answered();
    expect(sent).toHaveLength(1);
  });

  test('a failed request shows the failure and "重试", which registers', async () => {
    const sent = registrationRequests();
    await page.route(`**${REGISTER}?*`, (route) => route.abort('connectionrefused'));
    await signInWithPosition();
    await page.getByText('留宿签到', { exact: true }).click();
    await page.getByTestId('registration.failure').getByText('加载失败').waitFor();
    await expect(page.getByText('登记中…').count()).resolves.toBe(0);
    await page.unroute(`**${REGISTER}?*`);
    await page.getByRole('button', { name: '重试' }).click();
    await answered();
    expect(sent).toHaveLength(2);
    expect(sent[1].url()).toBe(sent[0].url());
  });

  test('with the position refused, the page says so at once instead of waiting 10 s', async () => {
    await page.context().clearPermissions();
    await page.context().grantPermissions(['camera']);
    const sent = registrationRequests();
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByTestId('tab.index').waitFor();
    const started = Date.now();
    await page.getByText('留宿签到', { exact: true }).click();
    await page.getByText('未获取到定位信息，请开启定位后重新扫码').waitFor({ timeout: 8000 });
    // The scan itself takes a moment; the 10 s wait for a position does not come into it.
    expect(Date.now() - started).toBeLessThan(8000);
    expect(new URL(sent[0].url()).search).toBe('?lat=null&lng=null&address=null');
  });
});
