import { prefetchDirectory } from '../api/directory';
import { loadKitFonts } from '../app/kitFonts';
import { preloadLazyComponents } from '../components/lazyComponent';

// Apart from the idle helpers, so that the address book's query stays out of the login page's
// bundle: only the tabs, which load on demand, import this.

/**
 * Everything a first visit past the tabs would wait for: the screens, the address book (its
 * answer filed by initial, with the pinyin converter) and the kit's icon fonts.
 */
export function prefetchSignedIn(): void {
  void preloadLazyComponents();
  void prefetchDirectory();
  void loadKitFonts();
}
