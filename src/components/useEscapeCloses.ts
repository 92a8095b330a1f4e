/**
 * On a phone a dialog closes by the system's back action, which the dialog handles itself:
 * there is no Esc key to listen for.
 */
export function useEscapeCloses(_open: boolean, _close: () => void): void {}
