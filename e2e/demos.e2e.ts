/*
 * Opens demonstration screens directly by address and checks in a real browser what they draw and
 * how they answer presses and keys. Each test goes through open, which stores the page and its
 * error list in two shared variables, and afterEach then requires that list to be empty. An entry
 * there fails a test even when its own expectations have all passed.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { openAppInEachTest } from './harness/browser';

const openApp = openAppInEachTest();
let page: Page;
let errors: string[];

async function open(path: string, options: BrowserContextOptions = {}) {
  // Both variables are replaced together, so the errors checked afterwards belong to the page just
  // opened. The parentheses keep the leading brace from being read as a block.
  ({ page, errors } = await openApp(path, options));
}

afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * Draws each glyph text in the font its icon uses and returns a fingerprint of the pixels.
 * A real glyph leaves ink, and different glyphs leave different ink; a font that did not load
 * draws nothing or the same empty box for every one of them.
 */
function glyphFingerprints(page: Page, testIds: string[]) {
  // The callback runs in the page and cannot see this module's variables. The ids go in as an
  // argument, and only plain data comes back, which is why the pixels are joined into a string.
  return page.evaluate(async (ids) => {
    await document.fonts.ready;
    return ids.map((id) => {
      // Takes the first child of the element with the test id, as that is where the icon's font
      // family is set. An id that is not on the screen makes the next step throw.
      const icon = document.querySelector(`[data-testid="${id}"] > *`) as HTMLElement;
      const style = getComputedStyle(icon);
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      // At 36 pixels and an offset of 6, a glyph's box ends at 42, which leaves a margin of 6 on
      // the 48-pixel canvas.
      context.font = `36px ${style.fontFamily}`;
      context.textBaseline = 'top';
      context.fillText(icon.textContent ?? '', 6, 6);
      // Each pixel has four values: red, green, blue and alpha. Keeping indexes 3, 7, 11 and so on
      // leaves 48 × 48 = 2304 alpha values, which are zero wherever nothing was drawn.
      const alpha = context.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3);
      return {
        family: style.fontFamily,
        ink: alpha.filter((a) => a > 0).length,
        pixels: alpha.join(','),
      };
    });
  }, testIds);
}

describe('demonstration screens by address', () => {
  test('IConDemo draws real glyphs of the outline set', async () => {
    await open('/IConDemo');
    const ids = ['aim', 'alert', 'apple', 'bank'].map((name) => `icons.outline.${name}`);
    await page.getByTestId(ids[0]).waitFor();
    // Attached is enough here, since this icon may stand outside the visible part of the screen.
    await page.getByTestId('icons.outline.zoom-out').waitFor({ state: 'attached' });
    // Text drawn before the font is ready would use a fallback, and the fingerprints would then
    // describe the wrong font.
    await page.waitForFunction(() => document.fonts.check('36px antoutline'));

    const glyphs = await glyphFingerprints(page, ids);
    for (const glyph of glyphs) {
      expect(glyph.family).toContain('antoutline');
      expect(glyph.ink).toBeGreaterThan(40);
    }
    // A set keeps equal strings once, so two glyphs with the same pixels would leave 3 entries
    // instead of 4.
    expect(new Set(glyphs.map((glyph) => glyph.pixels)).size).toBe(ids.length);
  });

  test('the modal demo’s dialog holds the focus while open and Esc closes it', async () => {
    await open('/ModalDemo');
    const dialog = page.getByTestId('modal.dialog');
    await page.getByText('showModal', { exact: true }).waitFor();
    // The kit's overlays play a closing animation as the screen mounts (500 ms); a press during
    // it is lost.
    await page.waitForTimeout(1000);
    await page.getByText('showModal', { exact: true }).click();
    await dialog.waitFor();
    const focusInDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null);

    // One reading on opening and one after each of three Tab presses give the four values expected
    // below.
    const inside = [await focusInDialog()];
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Tab');
      inside.push(await focusInDialog());
    }
    expect(inside).toEqual([true, true, true, true]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  test('Modal.alert offers "Cancel" and "OK"; "OK" closes it', async () => {
    await open('/ModalDemo');
    await page.getByText('Modal.alert', { exact: true }).waitFor();
    // The same pause as in the test above, for the closing animation that swallows presses.
    await page.waitForTimeout(1000);
    await page.getByText('Modal.alert', { exact: true }).click();
    await page.getByText('alert content', { exact: true }).waitFor();
    await page.getByText('Cancel', { exact: true }).waitFor();
    // count answers at once, so it is read after "Cancel" has appeared, when the buttons are known
    // to be drawn.
    await expect(page.getByText('确定', { exact: true }).count()).resolves.toBe(0);
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('alert content', { exact: true }).waitFor({ state: 'detached' });
  });

  test('a popover choice shows in its row only', async () => {
    await open('/PopoverExample');
    const row = (n: number) => page.getByTestId(`popover.row.${n}`);
    await row(2).waitFor();
    // nth counts from zero, so this is the second menu on the screen, the one whose choice appears
    // in row 2.
    const menu = page.getByText('菜单', { exact: true }).nth(1);
    // A click on the disabled item chooses nothing; like any click beside the choices, it
    // closes the menu.
    await menu.click();
    await page.getByText('disabled opt').click();
    await page.getByText('disabled opt').waitFor({ state: 'detached' });
    expect(await row(2).textContent()).toBe('选择了：');

    await menu.click();
    await page.getByText('option 3', { exact: true }).click();
    await page.getByText('option 3', { exact: true }).waitFor({ state: 'detached' });
    expect(await row(2).textContent()).toBe('选择了：option 3');
    // The first row must keep its bare label, which would change if the rows shared one choice.
    expect(await row(1).textContent()).toBe('选择了：');
  });

  test('a chat message typed and sent appears in a green bubble', async () => {
    await open('/ChatRoomScreen');
    await page.getByText('你好，有什么可以帮你的吗？').waitFor();
    await page.getByPlaceholder('开始聊天吧').fill('明天图书馆见');
    await page.getByText('发送', { exact: true }).click();

    const message = page.getByText('明天图书馆见', { exact: true });
    await message.waitFor();
    const colour = await message.evaluate((node) => {
      // The text's own element may have no background, so this climbs to the nearest ancestor that
      // has one. A transparent background computes to rgba(0, 0, 0, 0); if every ancestor is
      // transparent, the result is null and the comparison fails.
      for (let element = node.parentElement; element; element = element.parentElement) {
        const background = getComputedStyle(element).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)') return background;
      }
      return null;
    });
    expect(colour).toBe('rgb(149, 236, 105)');
    await expect(page.getByPlaceholder('开始聊天吧').inputValue()).resolves.toBe('');
  });

  test('the share sheet demo copies its text where the browser has no share sheet', async () => {
    // The read permission is for the test, which reads the clipboard back below.
    await open('/ActionSheetDemo', { permissions: ['clipboard-read', 'clipboard-write'] });
    await page.getByText('showShareActionSheet').click();
    await page.getByText('已复制到剪贴板').waitFor();
    // The app has one layer for the kit's toasts: a second one would show each toast twice.
    await expect(page.getByText('已复制到剪贴板').count()).resolves.toBe(1);
    await expect(page.getByTestId('actionSheet.shared').textContent()).resolves.toBe(
      'Shared with clipboard',
    );
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'Message to go with the shared url',
    );
    // With exact off this matches any text containing the name, so a message that merely mentions
    // the missing function fails too.
    await expect(page.getByText('navigator.share', { exact: false }).count()).resolves.toBe(0);
  });
});
