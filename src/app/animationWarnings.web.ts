// In the browser every animation runs in JavaScript: there is no native animation module to
// hand it to. The kit's toasts and dialogs still ask for the native driver, and the browser
// build then prints a warning for what is the only way the web has. That one warning is left
// out of the console; every other warning is printed as it was.
const NATIVE_DRIVER_WARNING = '`useNativeDriver` is not supported';

/** Leaves the web's warning about the native animation driver out of the console. */
export function quietNativeDriverWarning(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(NATIVE_DRIVER_WARNING)) return;
    warn(...args);
  };
}
