import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { dayCode } from '../server/src/areas/overnightRegistration';
import { fakeCameraArgs, writeCodeVideo } from './harness/fakeCamera';
import { openAppForEachTest, origins, signIn, STUDENT } from './harness/browser';

// The fake camera shows whatever the video file holds when a scanner starts it; each test
// writes the code it needs before it opens a scanner.
const folder = mkdtempSync(join(tmpdir(), 'vintaro-camera-'));
const VIDEO = join(folder, 'code.y4m');
writeCodeVideo(VIDEO, 'nothing yet');

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const DORMITORY = { latitude: 31.2152, longitude: 120.8178 };
const DAY_MS = 24 * 60 * 60 * 1000;

let context: BrowserContext;
let page: Page;

openAppForEachTest(
  {
    launch: { args: fakeCameraArgs(VIDEO) },
    profile: { permissions: ['camera', 'geolocation'], geolocation: DORMITORY },
  },
  (opened) => ({ context, page } = opened),
);

/** Signs in and waits until the home screen has looked up the granted position. */
async function signInWithPosition(username = STUDENT.username) {
  const lookup = page.waitForResponse((response) =>
    response.url().includes('/api/conf/ShowLocation'),
  );
  await signIn(page, username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
  await lookup;
}

function registrationRequests(): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/x/soc/insSO') sent.push(request);
  });
  return sent;
}

function webPage() {
  return page.frameLocator('[data-testid="webview.page"] iframe');
}

describe('overnight registration', () => {
  test("today's code registers the stay at the granted position", async () => {
    await signInWithPosition('student02');
    const reader = page.waitForResponse((response) => response.url().endsWith('.wasm'));
    writeCodeVideo(VIDEO, dayCode(new Date()));
    const answer = page.waitForResponse((response) => response.url().includes('/x/soc/insSO'));
    await page.getByText('留宿签到', { exact: true }).click();
    await page.getByText('登记成功').waitFor();
    const sent = new URL((await answer).url());
    expect(sent.searchParams.get('lat')).toBe(String(DORMITORY.latitude));
    expect(sent.searchParams.get('lng')).toBe(String(DORMITORY.longitude));
    expect(sent.searchParams.get('address')).toContain('澄湖职业技术学院学生公寓3号楼');
    expect(await (await answer).json()).toMatchObject({ code: 0 });
    // The barcode reader came from the app's own origin.
    const wasm = await reader;
    expect(new URL(wasm.url()).origin).toBe(origins().app);
    expect(wasm.headers()['content-type']).toBe('application/wasm');
    // The sandbox holds it: a second registration that day is refused.
    const again = await context.request.get(sent.href);
    expect(await again.json()).toMatchObject({ code: 3 });
    await page.goBack();
    await page.getByTestId('tab.index').waitFor();
  });

  test("yesterday's code is invalid and nothing is sent", async () => {
    await signInWithPosition();
    const sent = registrationRequests();
    writeCodeVideo(VIDEO, dayCode(new Date(Date.now() - DAY_MS)));
    await page.getByText('留宿签到', { exact: true }).click();
    await page.getByText('二维码无效,请重新扫码').waitFor();
    expect(new URL(page.url()).pathname).toBe('/QRScannerShowRoomPageScreen');
    expect(sent).toEqual([]);
  });
});

describe('general scanner', () => {
  test('a code with a page address opens it under "扫一扫"; back leads to the tabs', async () => {
    await signIn(page, STUDENT.username, STUDENT.password);
    await page.getByTestId('tab.index').waitFor();
    writeCodeVideo(VIDEO, `${origins().app}/m/guide`);
    await page.getByText('扫一扫', { exact: true }).click();
    await webPage().getByText('常用事项').waitFor();
    await page.getByRole('heading', { name: '扫一扫' }).waitFor();
    await page.getByTestId('webview.header.close').click();
    await page.getByTestId('home.grid').waitFor();
  });
});

describe('attendance sign-in', () => {
  test('opened by its address it shows the position and a picked photo', async () => {
    await signInWithPosition();
    await page.goto(`${origins().app}/SignInScreen`);
    await page
      .getByTestId('signIn.address')
      .getByText(/澄湖职业技术学院学生公寓3号楼/)
      .waitFor();
    await page.getByTestId('signIn.map.marker').waitFor();
    expect(await page.getByTestId('signIn.map.centre').innerText()).toBe('31.21520, 120.81780');
    await page.getByTestId('signIn.photo.add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(join(__dirname, '../assets/images/success.png'));
    await page.getByTestId('signIn.photo.image').waitFor();
    await page.getByTestId('signIn.photo.remove').click();
    await page.getByTestId('signIn.photo.add').waitFor();
    await page
      .getByTestId('signIn.clockIn')
      .getByText(/^\d{2}:\d{2}:\d{2} 打卡\s*$/)
      .waitFor();
  });
});

describe('service search', () => {
  test('finds the report by part of its name and opens it with the position; a report is kept', async () => {
    await signInWithPosition('teacher01');
    await page.goto(`${origins().app}/SearchScreen`);
    await page.getByTestId('search.cell.15').waitFor();
    await page.getByPlaceholder('搜索').fill('上报');
    await page.getByTestId('search.cell.1').waitFor({ state: 'detached' });
    await page.getByText('疫情上报', { exact: true }).click();
    await page.getByRole('heading', { name: '疫情上报' }).waitFor();
    const report = webPage();
    await report.getByText('江苏省苏州市吴中区', { exact: true }).waitFor();
    await report.getByText(/Chrome on /).waitFor();
    await report.getByLabel('体温（℃）').fill('36.6');
    await report.getByRole('button', { name: '提交' }).click();
    await report.getByText(/体温 36\.6℃，身体状况：正常/).waitFor();
  });

  test('the service tab opens the report from its rn:// entry, not as a web address', async () => {
    await signInWithPosition();
    await page.getByTestId('tab.school').click();
    await page.getByText('疫情上报', { exact: true }).click();
    await page.getByRole('heading', { name: '疫情上报' }).waitFor();
    await webPage().getByText('江苏省苏州市吴中区', { exact: true }).waitFor();
    const shown = await page.locator('[data-testid="webview.page"] iframe').getAttribute('src');
    expect(new URL(shown ?? '').pathname).toBe('/m/ReportingInfo');
  });
});
