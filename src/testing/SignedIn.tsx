import { useLayoutEffect } from 'react';

import { useSetLoggedIn } from '../app/holders/LoginContext';

/** Placed beside the root stack, it logs the user in before the first paint: the tabs show. */
export function SignedIn() {
  const setLoggedIn = useSetLoggedIn();
  useLayoutEffect(() => setLoggedIn(true), [setLoggedIn]);
  return null;
}
