/*
 * Sends one long message in the chat room and compares boxes: the input has to grow while it holds
 * the text, the bubble has to stay within the width of the screen, and the emptied input has to
 * return to the box measured at the start.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest } from './harness/browser';

const LONG_MESSAGE = '今天下午三点在图书馆三楼讨论课程设计，请大家准时到场并带好电脑和资料。';

let page: Page;

openAppForEachTest({ path: '/ChatRoomScreen' }, (opened) => ({ page } = opened));

/** The box of the bubble that holds a message: its nearest ancestor with a ground colour. */
function bubbleBox(text: string) {
  return page.getByText(text, { exact: true }).evaluate((node) => {
    // The search starts at the parent, so a background on the text itself does not count. `rgba(0,
    // 0, 0, 0)` is the computed value of a transparent background.
    for (let element = node.parentElement; element; element = element.parentElement) {
      if (getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)') {
        const { left, right } = element.getBoundingClientRect();
        return { left, right };
      }
    }
    throw new Error('the message has no bubble');
  });
}

test('a long message wraps inside the screen and the input line goes back to one line', async () => {
  await page.getByText('你好，有什么可以帮你的吗？').waitFor();
  const input = page.getByPlaceholder('开始聊天吧');
  const empty = await input.boundingBox();

  await input.fill(LONG_MESSAGE);
  expect((await input.boundingBox())?.height).toBeGreaterThan(empty!.height);
  await page.getByText('发送', { exact: true }).click();
  await page.getByText(LONG_MESSAGE, { exact: true }).waitFor();

  const bubble = await bubbleBox(LONG_MESSAGE);
  expect(bubble.left).toBeGreaterThanOrEqual(0);
  expect(bubble.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expect(input.inputValue()).resolves.toBe('');
  // Compares position as well as size.
  expect(await input.boundingBox()).toEqual(empty);
  expect(empty!.y + empty!.height).toBe(page.viewportSize()!.height);
});
