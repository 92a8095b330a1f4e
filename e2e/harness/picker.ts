import type { Page } from 'playwright-core';

/**
 * Turns the open picker's wheel until `label` stands in its middle, as a finger would, and
 * confirms with "确定". The wheel takes the week it comes to rest on.
 */
export async function chooseInPicker(page: Page, label: string): Promise<void> {
  const item = page.getByText(label, { exact: true }).last();
  await item.waitFor();
  await item.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('the item is not in a wheel');
    const items = [...scroller.firstElementChild!.firstElementChild!.children];
    const index = items.findIndex((wrap) => wrap.contains(element));
    scroller.scrollTop = index * items[index].getBoundingClientRect().height;
  });
  // The wheel settles on the item a moment after the scrolling ends.
  await page.waitForTimeout(400);
  await page.getByText('确定', { exact: true }).click();
}
