import { useEffect, useState, type ReactNode } from 'react';

import { kitArrival, loadedKit, markKitHostReady } from './kitLoader';

/**
 * In the browser the kit's code comes after the login page has drawn: its layer joins the app
 * once anything has fetched it, over the screens, which stay as they are.
 */
export function KitRoot({ children }: { children: ReactNode }) {
  const [kit, setKit] = useState(loadedKit);
  useEffect(() => {
    if (!kit) void kitArrival().then(setKit);
  }, [kit]);
  return (
    <>
      {children}
      {kit ? <kit.KitHost onReady={markKitHostReady} /> : null}
    </>
  );
}
