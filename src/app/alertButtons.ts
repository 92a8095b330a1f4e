import type { AlertButton } from './alert.types';

const OK = '确定';

/**
 * The buttons an alert shows, in the app's language: one "确定" where none are given, and
 * "确定" for an English "OK".
 */
export function alertButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: OK }];
  return buttons.map((button) =>
    button.text.trim().toUpperCase() === 'OK' ? { ...button, text: OK } : button,
  );
}
