import { loadAsync } from 'expo-font';

import { log } from '../platform/log';

/** The fonts are fetched once and stay for the whole run; a failed fetch is tried again. */
let loading: Promise<void> | undefined;

/**
 * The UI kit's icon fonts. The login page shows no kit icon, so they are fetched the first time
 * a screen past it (or a toast with an icon) needs them, rather than before the sign-on form;
 * glyphs drawn meanwhile appear once the fonts are in.
 */
export function loadKitFonts(): Promise<void> {
  loading ??= loadAsync({
    antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
    antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
  }).catch((error: unknown) => {
    // Asked for again by the next screen, once the connection is back.
    loading = undefined;
    log('the kit fonts did not load', error);
  });
  return loading;
}
