// Set by the Mine page when a logout has finished, read and cleared by the login page.
// It lives only in memory, for the whole run: a word handed from one page to the next that
// nothing draws, so no holder holds it.
let isLogout = false;

export const logoutFlag = {
  get(): boolean {
    return isLogout;
  },
  set(value: boolean): void {
    isLogout = value;
  },
};
