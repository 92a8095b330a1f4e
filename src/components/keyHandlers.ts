import type { ViewProps } from 'react-native';

/** What a key does, by the key's name (`ArrowUp`, `Enter`, `Home`, …). */
export type KeyActions = Partial<Record<string, () => void>>;

/**
 * The props that make a focusable view answer keys (keyHandlers.web.ts). A phone's controls
 * answer the screen reader's actions instead.
 */
export function keyHandlers(_actions: KeyActions): Pick<ViewProps, 'onKeyDown'> {
  return {};
}
