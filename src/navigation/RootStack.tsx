/*
 * Builds the app's native stack from the route table: each entry's name picks its component and
 * its header kind picks its options. The login state decides which gate screen is registered ahead
 * of them. Reading the theme colour here means a new colour makes new options for the screens
 * already open.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useIsLoggedIn } from '../app/holders/LoginContext';
import { useThemeColor } from '../app/holders/ThemeContext';
import { ZoomGesturesContext } from '../components/zoomGestures';
import { LoginPage } from '../screens/login/LoginPage';
import { plainHeader, standardHeader, webPageHeader } from './headers';
import { GATE_TITLES, ROUTES, type RouteEntry } from './routes';
import type { RootStackParamList } from '../app/routeParams';
import { drawZoomGestures, SCREENS, TabsScreen } from './screens';
import { useNotificationOpens } from './useNotificationOpens';
import { useSessionGate } from './sessionGate';

/**
 * Made once at module level; a navigator created during render would be a new component each time
 * and remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The function form is for a header that depends on the parameters of the opened route.
 */
type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

function optionsFor(route: RouteEntry, themeColor: string): RouteOptions {
  switch (route.header) {
    case 'plain':
      return plainHeader(route.title ?? '');
    case 'standard':
      // An undefined title is left out of the options here, while the plain header above gets an
      // empty one.
      return standardHeader(themeColor, route.title);
    case 'webpage':
      return ({ route: { params } }) => {
        // Parameters can also come from a web address, so the type is checked at run time: a
        // screenName of 42 gives an empty title.
        const screenName = (params as { screenName?: unknown } | undefined)?.screenName;
        return webPageHeader(typeof screenName === 'string' ? screenName : '');
      };
  }
}

/**
 * Every route of the app. The first is the login gate: the tabs while logged in, the login
 * page otherwise; every other route is registered in both states.
 */
export function RootStack() {
  const isLoggedIn = useIsLoggedIn();
  const themeColor = useThemeColor();
  useSessionGate(isLoggedIn);
  useNotificationOpens();
  return (
    <ZoomGesturesContext.Provider value={drawZoomGestures}>
      <Stack.Navigator>
        {isLoggedIn ? (
          <Stack.Screen
            name="TabNav"
            component={TabsScreen}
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
    </ZoomGesturesContext.Provider>
  );
}
