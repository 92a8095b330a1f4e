import type { RouteName } from '../app/routeParams';
import { open, renderStack } from './renderStack';

/**
 * The root stack with the shared state and the kit's layers around it, opened at a route.
 * Test files mock the login page's web view and storage, since the stack starts logged out.
 */
export async function renderRoute(name: RouteName): Promise<void> {
  await renderStack();
  await open(name);
}
