import type { Connectivity } from '../connectivity.types';

const listeners = new Set<(connected: boolean) => void>();

export const connectivity: Connectivity = {
  watch(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Tells the app that the connection came (true) or went (false). */
export function setConnected(connected: boolean): void {
  listeners.forEach((listener) => listener(connected));
}

export function resetConnectivity(): void {
  listeners.clear();
}
