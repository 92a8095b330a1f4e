import { log } from '../platform/log';
import { preloadLazyComponents } from './lazyComponent';

/** What the tabs need first, fetched while the user fills in the sign-on form. */
export function prefetchPastLogin(): void {
  void preloadLazyComponents();
  import('../app/iconFonts').then(
    (fonts) => fonts.loadIconFonts(),
    (error: unknown) => log('the icon fonts did not load', error),
  );
}
