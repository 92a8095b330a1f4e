// The UI kit and the layer that draws its toasts, dialogs and pop-ups: a file of its own,
// fetched once the login page has drawn (see kitLoader).
import Portal from '@ant-design/react-native/lib/portal';
import PortalHost, {
  PortalContext,
  type PortalMethods,
} from '@ant-design/react-native/lib/portal/portal-host';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { useContext, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialog } from './AlertDialog';
import type { AlertButton } from './alert.types';
import { KIT_THEMES } from './kitTheme';
import { useScheme } from './useScheme';

export { Toast };
export { loadKitFonts } from './kitFonts';

// Keys of the portals screens open, clear of those the layer numbers itself (from 0, and from
// 10 000 for toasts and dialogs).
const FIRST_KEY = 1_000_000;

// The app's one portal layer, for the whole run: screens opened before it is up wait for it.
let host: PortalHost | null = null;
let nextKey = FIRST_KEY;
/** Portals a screen opened before the layer was up, drawn once it is. */
const waiting = new Map<number, ReactNode>();

/** The app's one portal layer, for screens that are not drawn inside it. */
const layerPortals: PortalMethods = {
  mount(children) {
    const key = nextKey++;
    if (host) host._mount(children, key);
    else waiting.set(key, children);
    return key;
  },
  update(key, children) {
    if (host) host._update(key, children);
    else if (waiting.has(key)) waiting.set(key, children);
  },
  unmount(key) {
    if (host) host._unmount(key);
    else waiting.delete(key);
  },
};

function attachHost(instance: PortalHost | null) {
  host = instance;
  if (!instance) return;
  for (const [key, children] of waiting) instance._mount(children, key);
  waiting.clear();
}

/** Shows the app's alert dialog in the layer; it leaves the layer once it has closed. */
export function showAlertDialog(title: string, message: string, buttons: AlertButton[]): void {
  const key: number = Portal.add(
    <AlertDialog
      title={title}
      message={message}
      buttons={buttons}
      onGone={() => Portal.remove(key)}
    />,
  );
}

/**
 * The kit's theme in the scheme's colours, its locale, and its portals drawn in the app's one
 * layer. Every screen is drawn in one (see withKit); a kit component drawn outside a screen, as
 * in a header, has the kit's own theme unless given its colours. Under the kit's own host (the
 * phones' root) the portals are that host's.
 */
export function KitScope({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  const underHost = useContext(PortalContext) !== null;
  const themed = <Provider theme={KIT_THEMES[scheme]}>{children}</Provider>;
  if (underHost) return themed;
  return <PortalContext.Provider value={layerPortals}>{themed}</PortalContext.Provider>;
}

/** `Screen` drawn in the kit's scope. */
export function withKit<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function InKit(props: P) {
    return (
      <KitScope>
        <Screen {...props} />
      </KitScope>
    );
  }
  return InKit;
}

/**
 * The layer over the whole app where the kit draws its toasts, dialogs and pop-ups. It lets
 * touches through to the screens beneath wherever it draws nothing. `onReady` hears once it
 * listens (the kit's loader, which fetched this file).
 */
export function KitHost({ onReady }: { onReady: () => void }) {
  useEffect(() => onReady(), [onReady]);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <KitScope>
        <PortalHost ref={attachHost} pointerEvents="box-none" style={StyleSheet.absoluteFill} />
      </KitScope>
    </View>
  );
}
