/** Phones hand animations to their native driver and print no such warning: nothing to do. */
export function quietNativeDriverWarning(): void {}
