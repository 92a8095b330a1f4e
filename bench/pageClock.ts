// Timings taken by the page itself, so that Playwright's round trips to Node stay out of them.
// Functions handed to the page name no inner functions (tsx would wrap those in a helper the
// page does not have).
import type { Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (values: number[], digits = 0) =>
  `median ${median(values).toFixed(digits)} ms (runs: ${values.map((v) => v.toFixed(digits)).join(', ')})`;

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The page's clock (0 at the start of its navigation) once the sign-on form's user name field
 * is drawn: in the page's first frame, with nothing above it hidden.
 */
export async function formShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>('#root iframe');
      const field = frame?.contentDocument?.querySelector('input[name="username"]');
      if (!frame || !field || field.getBoundingClientRect().height === 0) return false;
      if (document.querySelector('[data-testid="login.loading"]')) return false;
      for (let node: Element | null = frame; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') return false;
      }
      return performance.now();
    },
    undefined,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Starts watching for the next press on the page and for `selector` to be drawn after it;
 * `pressToShown` then gives the time between the two.
 */
export function watchPress(page: Page, selector: string): Promise<void> {
  return page.evaluate((wanted) => {
    const scope = window as unknown as { benchPress?: { pressed?: number; shown?: number } };
    const press: { pressed?: number; shown?: number } = {};
    scope.benchPress = press;
    window.addEventListener('pointerdown', () => (press.pressed = performance.now()), {
      once: true,
      capture: true,
    });
    const watch = setInterval(() => {
      const element = press.pressed === undefined ? null : document.querySelector(wanted);
      if (!element || element.getBoundingClientRect().height === 0) return;
      press.shown = performance.now();
      clearInterval(watch);
    }, 2);
  }, selector);
}

export async function pressToShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const { benchPress } = window as unknown as {
      benchPress: { pressed?: number; shown?: number };
    };
    return benchPress.shown !== undefined && benchPress.shown - (benchPress.pressed ?? 0);
  });
  return (await handle.jsonValue()) as number;
}

/** The page's clock once an element matching `selector` is drawn (it has a height). */
export async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      return !!element && element.getBoundingClientRect().height > 0 && performance.now();
    },
    selector,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}
