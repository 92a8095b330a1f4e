import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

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
  // A tap that started the app comes before the navigator has its first state.
  const stop = navigationRef.addListener('ready', () => {
    stop();
    openAddress(address);
  });
}

/** Opens what a notification the user clicked or tapped is about. */
export function useNotificationOpens(): void {
  useEffect(() => watchNotificationOpens(openWhenReady), []);
}
