import type { RouteName } from '../app/routeParams';
import { navigation, open, renderStack } from './renderStack';

export { navigation };

/** Opens a route by name, as the screens do, and lets its screen load. */
export function openRoute(name: RouteName): Promise<void> {
  return open(name);
}

/**
 * The root stack with the shared state and the kit's layers around it, opened at a route.
 * Test files mock the login page's web view and storage, since the stack starts logged out.
 */
export async function renderRoute(name: RouteName): Promise<void> {
  await renderStack();
  await openRoute(name);
}
