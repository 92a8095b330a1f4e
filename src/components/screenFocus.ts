import type { RefObject } from 'react';

// On a phone the screen reader moves its own focus as screens open and close; the browser
// leaves the keyboard's focus where it was, which screenFocus.web.ts mends.

/** Gives the focus back to what had it when the screen opened, once the screen closes. */
export function useFocusReturn(): void {}

/** Puts the focus on `target` once, when it is first `ready`. */
export function useFocusWhenReady(_target: RefObject<unknown>, _ready: boolean): void {}

/** What makes a text able to take the focus a screen puts on it. */
export const FOCUS_TARGET = {};

/** Moves the focus to a control that has just been drawn anew (a turned wheel's middle). */
export function focusWithoutScrolling(_element: unknown): void {}
