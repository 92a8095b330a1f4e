import { preloadWhileIdle } from './lazyComponent';

/** What the tabs need first (their code, and with it their icon fonts), fetched while the user fills in the sign-on form. */
export function prefetchPastLogin(): void {
  preloadWhileIdle('pastLogin');
}
