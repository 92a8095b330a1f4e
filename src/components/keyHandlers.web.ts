import type { ViewProps } from 'react-native';

import type { KeyActions } from './keyHandlers';

export type { KeyActions } from './keyHandlers';

/** The props that make a focusable view answer keys; a key it answers goes no further. */
export function keyHandlers(actions: KeyActions): Pick<ViewProps, 'onKeyDown'> {
  return {
    onKeyDown(event) {
      const action = actions[event.key];
      if (!action || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      event.stopPropagation();
      action();
    },
  };
}
