/*
 * Mounts the root stack under the app's providers for tests, moves it by route name and reads back
 * what is showing. `renderStack` has to come first: it mounts the container that attaches the
 * shared `navigation` ref, which `open` and `currentRoute` then use, while `shownHeader` searches
 * the tree last rendered.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProvider } from '../app/AppProvider';
import { RootStack } from '../navigation/RootStack';
import { navigationRef as navigation } from '../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../app/routeParams';

export { navigation };

/** The root stack inside the app's providers, driven by route name through `navigation`. */
export async function renderStack(extra?: ReactNode) {
  render(
    <AppProvider>
      <Provider>
        {extra}
        <NavigationContainer ref={navigation}>
          <RootStack />
        </NavigationContainer>
      </Provider>
    </AppProvider>,
  );
  // The empty async act lets promise callbacks queued while mounting run inside act, so their
  // state updates land before a test looks.
  await act(async () => {});
}

export async function open<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) {
  act(() => (navigation.navigate as (n: string, p?: object) => void)(name, params));
  await act(async () => {});
}

export function currentRoute(): string | undefined {
  return navigation.getCurrentRoute()?.name;
}

export interface HeaderProps {
  title: string;
  hidden: boolean;
  backgroundColor: string;
  titleColor: string;
}

/** The header the native stack shows for the route that is open. */
export function shownHeader(): HeaderProps {
  // Covered screens can stay mounted, so the last one explicitly not hidden is taken as the open
  // one.
  const screens = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreen' && node.props['aria-hidden'] === false,
  );
  const header = screens[screens.length - 1].find(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return header.props as HeaderProps;
}
