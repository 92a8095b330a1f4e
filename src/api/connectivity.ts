import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { connectivity } from '../platform/connectivity';

/**
 * Lets the system's reports of the connection move the app on and off line. The app's own
 * requests do too: a failed connection puts it off line, any answer back on line, and each
 * return on line makes the screens in view ask again.
 */
export function watchConnectivity(): () => void {
  return connectivity.watch((connected) => onlineManager.setOnline(connected));
}

const subscribe = (listener: () => void) => onlineManager.subscribe(() => listener());
const isOffline = () => !onlineManager.isOnline();

/** Whether the servers could not be reached at the latest attempt. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}
