// The UI kit comes in a file of its own: the login page draws without it, and its code is
// fetched while the user fills in the sign-on form, or by the first screen that needs it.
import type * as KitLayer from './kitLayer';

export type Kit = typeof KitLayer;

// The kit's code is fetched once and stays for the whole run, as does its one layer once up.

let loaded: Kit | undefined;
let loading: Promise<Kit> | undefined;
let arrive: (kit: Kit) => void = () => undefined;
const arrived = new Promise<Kit>((resolve) => (arrive = resolve));
let hostUp: () => void = () => undefined;
const hostReady = new Promise<void>((resolve) => (hostUp = resolve));

/** Fetches the kit once; a failed fetch (the connection dropped) is tried again by the next call. */
export function loadKit(): Promise<Kit> {
  loading ??= import('./kitLayer').then(
    (kit) => {
      loaded = kit;
      arrive(kit);
      return kit;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The kit, if its code is in already. */
export function loadedKit(): Kit | undefined {
  return loaded;
}

/** Settles with the kit once anything has fetched it; fetches nothing itself. */
export function kitArrival(): Promise<Kit> {
  return arrived;
}

/** Called once the kit's layer listens for toasts and dialogs (handed to it by KitRoot). */
export function markKitHostReady(): void {
  hostUp();
}

/**
 * The kit, once the layer that shows its toasts and dialogs is up: one shown earlier would be
 * announced to nobody.
 */
export async function kitWithHost(): Promise<Kit> {
  const kit = await loadKit();
  await hostReady;
  return kit;
}
