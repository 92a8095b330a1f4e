import { CommonActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useIsLoggedIn } from '../app/holders/LoginContext';
import { useThemeColor } from '../app/holders/ThemeContext';
import { LoginPage } from '../screens/login/LoginPage';
import { navigationRef } from './navigationRef';
import { plainHeader, standardHeader, webPageHeader } from './headers';
import { GATE_TITLES, ROUTES, type RootStackParamList, type RouteEntry } from './routes';
import { SCREENS } from './screens';
import { TabNav } from './TabNav';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

function optionsFor(route: RouteEntry, themeColor: string): RouteOptions {
  switch (route.header) {
    case 'plain':
      return plainHeader(route.title ?? '');
    case 'standard':
      return standardHeader(themeColor, route.title);
    case 'webpage':
      return ({ route: { params } }) => {
        const screenName = (params as { screenName?: unknown } | undefined)?.screenName;
        return webPageHeader(typeof screenName === 'string' ? screenName : '');
      };
  }
}

/**
 * When the gate swaps its route, the navigator drops the old one; screens opened on top of it
 * (a screen opened by its web address lies on the login page) would be left with nothing
 * beneath. The new gate route is put under them, so leaving them leads into the app.
 */
function useGateBeneath(isLoggedIn: boolean) {
  useEffect(() => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const gate = isLoggedIn ? 'TabNav' : 'LoginPage';
    if (!state || state.routes.length === 0 || state.routes[0].name === gate) return;
    navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        index: state.routes.length,
        routes: [{ name: gate }, ...state.routes],
      }),
    );
  }, [isLoggedIn]);
}

/**
 * Every route of the app. The first is the login gate: the tabs while logged in, the login
 * page otherwise; every other route is registered in both states.
 */
export function RootStack() {
  const isLoggedIn = useIsLoggedIn();
  const themeColor = useThemeColor();
  useGateBeneath(isLoggedIn);
  return (
    <Stack.Navigator>
      {isLoggedIn ? (
        <Stack.Screen
          name="TabNav"
          component={TabNav}
          options={{ headerShown: false, title: GATE_TITLES.TabNav }}
        />
      ) : (
        <Stack.Screen
          name="LoginPage"
          component={LoginPage}
          options={{ headerShown: false, title: GATE_TITLES.LoginPage }}
        />
      )}
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={SCREENS[route.name]}
          options={optionsFor(route, themeColor)}
        />
      ))}
    </Stack.Navigator>
  );
}
