import { CommonActions } from '@react-navigation/native';

import { prefetchDirectory } from '../api/directory.queries';
import { loadKitFonts } from '../app/kitFonts';
import { preloadLazyComponents } from '../components/lazyComponent';
import { navigationRef } from './navigationRef';
import { whenIdle } from '../util/whenIdle';

// Apart from the idle helpers, so that the address book's query stays out of the login page's
// bundle: only the tabs, which load on demand, import this.

/**
 * Everything a first visit past the tabs would wait for: the screens, the address book (its
 * answer filed by initial, with the pinyin converter, then the screen drawn with it, hidden,
 * so that its first open only shows it) and the kit's icon fonts.
 */
export function prefetchSignedIn(): void {
  void preloadLazyComponents();
  // An address book already open (by its address) has asked for its answer itself.
  if (!addressBookOpen()) {
    void prefetchDirectory().then((fetched) => {
      // A task of its own: the answer's filing has just had one.
      if (fetched) whenIdle(preloadAddressBook);
    });
  }
  void loadKitFonts();
}

function addressBookOpen(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((route) => route.name === 'MailScreen') ?? false;
}

function preloadAddressBook(): void {
  // An address book open now is the one the answer was for: none is drawn beside it.
  if (!navigationRef.isReady() || addressBookOpen()) return;
  navigationRef.dispatch(CommonActions.preload('MailScreen'));
}
