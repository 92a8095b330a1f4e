import { useEffect, useRef, useState, type RefObject } from 'react';

// A screen laid over another hides the one beneath (and its focused control) until it closes:
// the focus goes back to that control, which may take a frame or two to be shown again.
const FRAMES_TO_WAIT = 10;

function focusOnceShown(element: HTMLElement, framesLeft = FRAMES_TO_WAIT): void {
  if (!element.isConnected) return;
  element.focus();
  if (document.activeElement !== element && framesLeft > 0) {
    requestAnimationFrame(() => focusOnceShown(element, framesLeft - 1));
  }
}

/**
 * Gives the focus back to what had it when the screen opened (the row or button that opened
 * it), once the screen closes by whatever way: Esc, "返回", the browser's back button.
 */
export function useFocusReturn(): void {
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (opener instanceof HTMLElement && opener !== document.body) focusOnceShown(opener);
    },
    [opener],
  );
}

/**
 * Puts the focus on `target` (a screen's heading, so that the screen reader starts there) once,
 * when it is first `ready` (its text in), unless something else of the page has the focus by
 * then: a user who has moved on stays where they are.
 */
export function useFocusWhenReady(target: RefObject<unknown>, ready: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (!ready || done.current) return;
    done.current = true;
    const element = target.current;
    const active = document.activeElement;
    const focusFree = !active || active === document.body || !active.checkVisibility();
    if (element instanceof HTMLElement && focusFree) element.focus();
  }, [target, ready]);
}

/** What makes a text able to take the focus a screen puts on it, without making it a Tab stop. */
export const FOCUS_TARGET = { tabIndex: -1 } as const;

/**
 * Moves the focus to a control that has just been drawn anew (a turned wheel's middle), leaving
 * the scrolling to what holds it.
 */
export function focusWithoutScrolling(element: unknown): void {
  if (element instanceof HTMLElement) element.focus({ preventScroll: true });
}
