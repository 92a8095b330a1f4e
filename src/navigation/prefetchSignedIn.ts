import { loadKitFonts } from '../app/kitFonts';
import { preloadWhileIdle } from '../components/lazyComponent';

// Apart from the idle helpers, so that what it fetches stays out of the login page's bundle:
// only the tabs, which load on demand, import this.

/**
 * What a first visit past the tabs would wait for: the screens the tabs lead to, one file at a
 * time while idle (see FETCHED_AHEAD), and the kit's icon fonts. The address book's answer and
 * the pinyin converter it is filed with wait for the address book.
 */
export function prefetchSignedIn(): void {
  preloadWhileIdle('signedIn');
  void loadKitFonts();
}
