/*
 * Drives the app in a browser that has a fake camera and a granted position, covering overnight
 * registration, the general scanner, attendance sign-in and the service search. openAppForEachTest
 * hands over the current context and page through two shared variables, which the helpers read at
 * the moment they are called. The camera's picture comes from one shared file, so a test writes
 * its code before the press that opens a scanner. Listeners, routes and response waits are
 * likewise set up before the action that causes the traffic, because they see only what happens
 * after they are attached.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
// Runs while the module loads, so the path given to the launch arguments below already names a
// real video file.
writeCodeVideo(VIDEO, 'nothing yet');

// With force, a folder that is already gone does not fail the cleanup.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The position granted to the browser and the one the tests expect back: in the requests as these
 * numbers, on the map with five decimals.
 */
const DORMITORY = { latitude: 31.2152, longitude: 120.8178 };
const DAY_MS = 24 * 60 * 60 * 1000;

let context: BrowserContext;
let page: Page;

// The callback fills both outer variables by destructuring. Its parentheses are needed: without
// them the brace would start a function body.
openAppForEachTest(
  {
    launch: { args: fakeCameraArgs(VIDEO) },
    profile: { permissions: ['camera', 'geolocation'], geolocation: DORMITORY },
  },
  (opened) => ({ context, page } = opened),
);

/** Signs in and waits until the home screen has looked up the granted position. */
async function signInWithPosition(username = STUDENT.username) {
  // Armed before signing in, because waitForResponse does not look back and the lookup may be
  // answered before the tab bar shows.
  const lookup = page.waitForResponse((response) =>
    response.url().includes('/api/conf/ShowLocation'),
  );
  // The password stays the student's whatever the username, so an account passed in must share it.
  await signIn(page, username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
  await lookup;
}

function registrationRequests(): Request[] {
  const sent: Request[] = [];
  // The array is returned at once and goes on filling while the page lives, so a caller takes it
  // before the action and inspects it afterwards. Comparing the path alone lets a request match
  // whatever its query holds.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/x/soc/insSO') sent.push(request);
  });
  return sent;
}

function webPage() {
  // A frame locator is resolved anew on each use, so it may be created before the web view has its
  // frame.
  return page.frameLocator('[data-testid="webview.page"] iframe');
}

describe('overnight registration', () => {
  test("today's code registers the stay at the granted position", async () => {
    // No other test here signs in as student02, so the registration this one leaves in the sandbox
    // cannot get in their way.
    await signInWithPosition('student02');
    // Armed ahead of the press, as the reader may have loaded long before its response is examined
    // below.
    const reader = page.waitForResponse((response) => response.url().endsWith('.wasm'));
    writeCodeVideo(VIDEO, dayCode(new Date()));
    const answer = page.waitForResponse((response) => response.url().includes('/x/soc/insSO'));
    await page.getByText('留宿签到', { exact: true }).click();
    await page.getByText('登记成功').waitFor();
    const sent = new URL((await answer).url());
    // Query values are strings, so the number 31.2152 is compared as "31.2152".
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
    // The message shows that the scanner has read and judged the code. Without this wait the empty
    // list below would prove nothing, as no request could have been made yet.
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
  const PHOTO = join(__dirname, '../assets/images/success.png');

  // Ends only when the address found for the position is on screen, so a test can clock in
  // straight away and expect that address in the request.
  async function openSignIn() {
    await signInWithPosition();
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.campus').getByRole('button', { name: '签到' }).click();
    await page
      .getByTestId('signIn.address')
      .getByText(/澄湖职业技术学院学生公寓3号楼/)
      .waitFor();
  }

  async function choosePhoto() {
    await page.getByTestId('signIn.photo.add').click();
    // The event fires once, during the press on the album choice, so the wait has to exist before
    // that press.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('signIn.photo.image').waitFor();
  }

  test('打卡 sends the position, address, remark and photo once, says "已打卡" and lists it', async () => {
    await openSignIn();
    await page.getByTestId('signIn.map.marker').waitFor();
    // Five decimals pad the granted values: 31.2152 reads 31.21520 and 120.8178 reads 120.81780.
    expect(await page.getByTestId('signIn.map.centre').innerText()).toBe('31.21520, 120.81780');
    await choosePhoto();
    await page.getByPlaceholder('备注').fill('外出办事');
    const button = page.getByTestId('signIn.clockIn');
    await button.getByText(/^\d{2}:\d{2}:\d{2} 打卡\s*$/).waitFor();
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/x/attendance/signIn') sent.push(request);
    });
    // The answer waits until the test has pressed again.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // is installed. Until it is called, the handler below keeps the request from reaching the
    // server.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/x/attendance/signIn', async (route) => {
      await held;
      await route.continue();
    });

    // A second press while the first is on its way sends nothing.
    await button.click();
    await page.getByTestId('signIn.status.sending').waitFor();
    // force skips Playwright's checks that an element can be pressed. A plain click would wait for
    // a disabled button to become enabled, and the request is still held at this point.
    await button.click({ force: true });
    release();
    const done = await page.getByTestId('signIn.status.done').innerText();
    expect(done).toMatch(/^已打卡 \d{2}:\d{2}:\d{2}$/);
    // Counted after the sign-in is reported done, so a request from the second press would have
    // been recorded too.
    expect(sent).toHaveLength(1);
    const body = sent[0].postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      lat: DORMITORY.latitude,
      lng: DORMITORY.longitude,
      address: expect.stringContaining('澄湖职业技术学院学生公寓3号楼'),
      remark: '外出办事',
    });
    // Compares decoded bytes with the file on disk, so a photo resized or re-encoded on the way
    // would fail.
    expect(Buffer.from(String(body.photo), 'base64').equals(readFileSync(PHOTO))).toBe(true);

    // The day's list shows it, with the photo as the server keeps it.
    const row = page.locator('[data-testid^="signIn.today."][data-testid$=".photo"]');
    await row.waitFor();
    await page.getByTestId('signIn.today').getByText('外出办事').waitFor();
    // The first four characters are the words and a space, so "已打卡 08:05:09" leaves "08:05:09",
    // the time the list must show.
    await page.getByTestId('signIn.today').getByText(done.slice(4)).waitFor();
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>(
        '[data-testid^="signIn.today."][data-testid$=".photo"] img',
      );
      // complete is also true for an image that failed to load; only a natural width above zero
      // shows that it was decoded.
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    // What was sent is done with.
    await expect(page.getByPlaceholder('备注').inputValue()).resolves.toBe('');
    await page.getByTestId('signIn.photo.add').waitFor();
  });

  test('a sign-in that fails keeps the remark and the photo and says so; 重试 sends them', async () => {
    await openSignIn();
    await choosePhoto();
    await page.getByPlaceholder('备注').fill('晚班');
    // The request fails inside the browser and never reaches the server, so the retry is the first
    // one to arrive there.
    await page.route('**/x/attendance/signIn', (route) => route.abort('connectionrefused'));
    await page.getByTestId('signIn.clockIn').click();
    await page.getByText('打卡失败：无法连接服务器').waitFor();
    await expect(page.getByPlaceholder('备注').inputValue()).resolves.toBe('晚班');
    await page.getByTestId('signIn.photo.image').waitFor();

    // Must come before the retry, which the route would otherwise abort as well.
    await page.unroute('**/x/attendance/signIn');
    await page.getByTestId('signIn.status.retry').click();
    await page.getByTestId('signIn.status.done').waitFor();
    await page.getByTestId('signIn.today').getByText('晚班').waitFor();
  });

  test("the day's list that cannot be read is a failure with 重试, never an empty day", async () => {
    // Installed before the screen opens, so its first read gets this answer. The code is 0, as in
    // a success; only the incomplete entries, one with just an id and one with just a remark, can
    // make it a failure.
    await page.route('**/x/attendance/today', (route) =>
      route.fulfill({ json: { code: 0, data: { list: [{ id: 1 }, { remark: 'x' }] } } }),
    );
    await openSignIn();
    await page.getByTestId('signIn.today.failure').waitFor();
    // count does not wait, so it is read only after the failure is visible.
    expect(await page.getByTestId('signIn.today.empty').count()).toBe(0);
  });
});

describe('service search', () => {
  test('finds the report by part of its name and opens it with the position; a report is kept', async () => {
    await signInWithPosition('teacher01');
    // Loads the app anew at this address, so the sign-in has to survive a full page load.
    await page.goto(`${origins().app}/SearchScreen`);
    await page.getByTestId('search.cell.15').waitFor();
    await page.getByPlaceholder('搜索').fill('上报');
    // Once cell 1 has gone, the filter has been applied and the press below meets the shortened
    // list.
    await page.getByTestId('search.cell.1').waitFor({ state: 'detached' });
    await page.getByTestId('search.scroll').getByText('疫情上报', { exact: true }).click();
    await page.getByRole('heading', { name: '疫情上报' }).waitFor();
    const report = webPage();
    await report.getByText('江苏省苏州市吴中区', { exact: true }).waitFor();
    await report.getByText(/Chrome on /).waitFor();
    await report.getByLabel('体温（℃）').fill('36.6');
    await report.getByRole('button', { name: '提交' }).click();
    await report.getByText(/体温 36\.6℃，身体状况：正常/).waitFor();
  });

  test('a position allowed after the prompt completes the pending report', async () => {
    // Takes back the position that the profile granted. The test therefore signs in directly,
    // since signInWithPosition waits for the lookup of a granted position.
    await context.clearPermissions();
    await signIn(page, 'teacher01', STUDENT.password);
    await page.getByTestId('tab.school').click();
    await page.getByTestId('services.campus').getByRole('button', { name: '搜索' }).click();
    await page.getByPlaceholder('搜索').fill('上报');
    await page.getByTestId('search.scroll').getByText('疫情上报', { exact: true }).click();
    await page.getByText('请手动打开位置信息,以便登记!').waitFor();
    await page.getByText('先获取定位', { exact: true }).click();

    // Nothing is pressed after this: the report chosen earlier has to open by itself once the
    // permission arrives.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('heading', { name: '疫情上报' }).waitFor();
    await webPage().getByText('江苏省苏州市吴中区', { exact: true }).waitFor();
  });

  test('the service tab opens the report from its rn:// entry, not as a web address', async () => {
    await signInWithPosition();
    await page.getByTestId('tab.school').click();
    await page.getByText('疫情上报', { exact: true }).click();
    await page.getByRole('heading', { name: '疫情上报' }).waitFor();
    await webPage().getByText('江苏省苏州市吴中区', { exact: true }).waitFor();
    // Only the path of the frame's address is compared, which shows the entry was turned into a
    // page of its own.
    const shown = await page.locator('[data-testid="webview.page"] iframe').getAttribute('src');
    expect(new URL(shown ?? '').pathname).toBe('/m/ReportingInfo');
  });
});
