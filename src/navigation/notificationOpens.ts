// What a notification the user opens leads to. A file of its own on the web, fetched while the
// app is idle (useNotificationOpens), so that the first bundle does not carry it.
import { CommonActions } from '@react-navigation/native';

import { watchNotificationOpens } from '../platform/notificationOpens';
import { linking } from './linking';
import { navigationRef } from './navigationRef';

/**
 * Shows the app address of a notification as its web address would: through the login gate,
 * so that a screen that needs a session opens after the login.
 */
function openAddress(address: string): void {
  const state = linking.getStateFromPath?.(address, linking.config);
  if (!state) return;
  const action = linking.getActionFromState?.(state, linking.config);
  navigationRef.dispatch(action ?? CommonActions.reset(state));
}

function openWhenReady(address: string): void {
  if (navigationRef.isReady()) {
    openAddress(address);
    return;
  }
  // A tap that started the app may come before the navigator has its first state.
  const stop = navigationRef.addListener('ready', () => {
    stop();
    openAddress(address);
  });
}

/** Opens what each notification the user clicks or taps is about; gives what stops it. */
export function watchOpens(): () => void {
  return watchNotificationOpens(openWhenReady);
}
