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

// The sign-on site's own logout (a CAS server's), which the app server named when it ended its
// session: the login page loads it before the sign-on page, so that the site's session ends too
// and does not sign the user straight back in. In memory only.
let signOnLogoutAddress: string | null = null;

export const signOnLogout = {
  get(): string | null {
    return signOnLogoutAddress;
  },
  set(address: string | null): void {
    signOnLogoutAddress = address;
  },
};
