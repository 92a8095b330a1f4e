// Set by the Mine page when a logout has finished, read and cleared by the login page.
// It lives only in memory.
let isLogout = false;

export const logoutFlag = {
  get(): boolean {
    return isLogout;
  },
  set(value: boolean): void {
    isLogout = value;
  },
};
