/*
 * Tests the general scanner with a fake camera that plays a video of one code, whose content is a
 * `javascript:` address. The video is written while the module loads, before a browser is launched
 * with its path, and its folder is removed after the last test. One test keeps the camera refused;
 * the other allows it midway and follows the scanned text to the result page and the clipboard.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { fakeCameraArgs, writeCodeVideo } from './harness/fakeCamera';
import { openAppForEachTest, signIn, STUDENT } from './harness/browser';

const folder = mkdtempSync(join(tmpdir(), 'vintaro-camera-'));
const VIDEO = join(folder, 'code.y4m');
/**
 * If run, this would leave two traces, a changed title and a dialog; the second test looks for
 * both.
 */
const SCRIPT_CODE = 'javascript:document.title="ran";alert("ran")';
writeCodeVideo(VIDEO, SCRIPT_CODE);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

let page: Page;

openAppForEachTest(
  {
    launch: { args: fakeCameraArgs(VIDEO) },
    profile: { permissions: ['camera', 'clipboard-read', 'clipboard-write'] },
  },
  (opened) => ({ page } = opened),
);

/**
 * The browser refuses the camera, as it does when the user has blocked it, until the test
 * calls `allowCamera`.
 */
async function refuseCamera() {
  // An init script takes effect from the next page load, before the app's own scripts, which is
  // why `openScanner` reloads first. Each load sets the flag back to refused.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound, because the browser's method fails when called without its `mediaDevices` object.
    const getUserMedia = devices.getUserMedia.bind(devices);
    Object.assign(window, { cameraRefused: true });
    devices.getUserMedia = (constraints) =>
      (window as unknown as { cameraRefused: boolean }).cameraRefused
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : getUserMedia(constraints);
  });
}

async function allowCamera() {
  // Flips the flag in the running page; a reload would refuse the camera again.
  await page.evaluate(() => Object.assign(window, { cameraRefused: false }));
}

async function openScanner() {
  await page.reload();
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('tab.index').waitFor();
  await page.getByText('扫一扫', { exact: true }).click();
}

describe('general scanner', () => {
  test('with the camera refused it says so, and "返回" leads to the tabs', async () => {
    await refuseCamera();
    await openScanner();
    await page.getByText('无法使用相机').waitFor();
    await expect(page.getByText('将二维码放入框内，即可自动扫描').count()).resolves.toBe(0);
    await expect(page.getByTestId('scanner.frame').count()).resolves.toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('home.grid').waitFor();
  });

  test('asked again once allowed, it scans; a script address shows as text and never runs', async () => {
    const dialogs: string[] = [];
    // With a listener in place Playwright leaves the dialog to it, and an open one would block the
    // page, so it is noted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await refuseCamera();
    await openScanner();
    await page.getByText('无法使用相机').waitFor();
    await allowCamera();
    await page.getByRole('button', { name: '重新授权' }).click();
    await page.getByTestId('scanner.result.text').getByText(SCRIPT_CODE).waitFor();
    await page.getByRole('heading', { name: '扫一扫' }).waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await page.getByRole('button', { name: '复制' }).click();
    await page.getByText('已复制').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(SCRIPT_CODE);
    expect(dialogs).toEqual([]);
    await expect(page.title()).resolves.not.toBe('ran');
  });
});
