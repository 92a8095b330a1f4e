/*
 * Tests the photo and the remark on the sign-in screen with real files and measured boxes. A
 * temporary folder made as the file loads holds a false picture and is removed after the last
 * test. Each test starts signed in with the panel showing, which the hook below sees to once the
 * page is open.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openAppForEachTest, signIn, STUDENT } from './harness/browser';

const folder = mkdtempSync(join(tmpdir(), 'vintaro-photo-'));
const NOT_A_PICTURE = join(folder, 'notes.png');
// The name ends in .png but the content is text, so the name alone cannot give the file away.
writeFileSync(NOT_A_PICTURE, '这不是图片，只是一段文字');

afterAll(() => rmSync(folder, { recursive: true, force: true }));

let page: Page;

// The sign-in screen signs in for attendance: its address leads through the login page.
openAppForEachTest({ path: '/SignInScreen' }, (opened) => ({ page } = opened));

beforeEach(async () => {
  await signIn(page, STUDENT.username, STUDENT.password);
  await page.getByTestId('signIn.panel').waitFor();
});

async function chooseFile(file: string) {
  await page.getByTestId('signIn.photo.add').click();
  // The wait is set up before the tap that opens the chooser, and awaited after it; begun later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(file);
}

describe('sign-in photo and remark', () => {
  test('a file that is no picture gets a short message and leaves the camera tile', async () => {
    await chooseFile(NOT_A_PICTURE);
    await page.getByText('只能选择图片').waitFor();
    await expect(page.getByTestId('signIn.photo.image').count()).resolves.toBe(0);
    await chooseFile(join(__dirname, '../assets/images/success.png'));
    await page.getByTestId('signIn.photo.image').waitFor();
  });

  test('a full remark of 150 characters keeps its count clear of the text', async () => {
    const remark = page.getByPlaceholder('备注');
    // Ten characters too many are filled in, so the length of 150 below shows that the field cuts
    // the rest.
    await remark.fill('宿'.repeat(160));
    await expect(remark.inputValue()).resolves.toHaveLength(150);
    const count = page.getByText(/^150\s*\/\s*150$/);
    const [text, counter, button] = await Promise.all([
      remark.boundingBox(),
      count.boundingBox(),
      page.getByTestId('signIn.clockIn').boundingBox(),
    ]);
    // y grows downwards: the count starts no higher than the field's lower edge and ends no lower
    // than the button's upper edge.
    expect(counter!.y).toBeGreaterThanOrEqual(text!.y + text!.height);
    expect(counter!.y + counter!.height).toBeLessThanOrEqual(button!.y);
  });
});
