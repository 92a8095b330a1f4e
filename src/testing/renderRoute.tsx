import Provider from '@ant-design/react-native/lib/provider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppProvider } from '../app/AppProvider';
import { RootStack } from '../navigation/RootStack';
import type { RootStackParamList, RouteName } from '../app/routeParams';

/** The app's navigator, as the route tests drive it. */
export const navigation = createNavigationContainerRef<RootStackParamList>();

/** Opens a route by name, as the screens do, and lets its screen load. */
export async function openRoute(name: RouteName): Promise<void> {
  await act(async () => (navigation.navigate as (route: string) => void)(name));
}

/**
 * The root stack with the shared state and the kit's layers around it, opened at a route.
 * Test files mock the login page's web view and storage, since the stack starts logged out.
 */
export async function renderRoute(name: RouteName): Promise<void> {
  render(
    <AppProvider>
      <Provider>
        <NavigationContainer ref={navigation}>
          <RootStack />
        </NavigationContainer>
      </Provider>
    </AppProvider>,
  );
  await act(async () => {});
  await openRoute(name);
}
