import { useLayoutEffect } from 'react';

import { useHolder } from '../app/holders/holder';
import { LoginContext } from '../app/holders/LoginContext';

/** Placed beside the root stack, it logs the user in before the first paint: the tabs show. */
export function SignedIn() {
  const [, setLoggedIn] = useHolder(LoginContext);
  useLayoutEffect(() => setLoggedIn(true), [setLoggedIn]);
  return null;
}
