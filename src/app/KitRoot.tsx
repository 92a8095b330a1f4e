import Provider from '@ant-design/react-native/lib/provider';
import { useEffect, type ReactNode } from 'react';

import { markKitHostReady } from './kitLoader';
import { KIT_THEMES } from './kitTheme';
import { useScheme } from './useScheme';

/** On a phone the app is one file: the kit's layers wrap the whole app from the start. */
export function KitRoot({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  useEffect(() => markKitHostReady(), []);
  return <Provider theme={KIT_THEMES[scheme]}>{children}</Provider>;
}
