// Whether the kit's layer is up, apart from the kit's loader: the layer comes in the kit's file,
// which the loader fetches.

let hostUp: () => void = () => undefined;
/** The app has one kit layer for the whole run: once it listens, it stays. */
const hostReady = new Promise<void>((resolve) => (hostUp = resolve));

/** Called by the kit's layer once it listens for toasts and dialogs. */
export function markKitHostReady(): void {
  hostUp();
}

/** Settles once the layer that shows the kit's toasts and dialogs is up. */
export function kitHostReady(): Promise<void> {
  return hostReady;
}
