import type { Page } from 'playwright-core';

/**
 * Turns the open picker's wheel until `label` stands in its middle, as a finger would, and
 * confirms with "确定". The wheel takes the week it comes to rest on.
 */
export async function chooseInPicker(page: Page, label: string): Promise<void> {
  const item = page.getByText(label, { exact: true }).last();
  await item.waitFor();
  // The wheel turns itself to the chosen value once it has laid out, which may come after the
  // turn here: turn it again until it stays.
  for (let turn = 0; turn < 5; turn += 1) {
    const stayed = await item.evaluate(async (element) => {
      let scroller = element.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the item is not in a wheel');
      const items = [...scroller.firstElementChild!.firstElementChild!.children];
      const index = items.findIndex((wrap) => wrap.contains(element));
      const target = index * items[index].getBoundingClientRect().height;
      scroller.scrollTop = target;
      // The wheel settles on the item a moment after the scrolling ends.
      await new Promise((settled) => setTimeout(settled, 400));
      return Math.abs(scroller.scrollTop - target) < 1;
    });
    if (stayed) break;
  }
  await page.getByText('确定', { exact: true }).click();
}
