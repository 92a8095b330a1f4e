import {
  getActionFromState as defaultGetActionFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { ROUTES, type ParamForm, type RouteEntry } from './routes';
import type { RootStackParamList } from '../app/routeParams';
import { gateAddressState } from './sessionGate';

type Parser = (value: unknown) => unknown;

// A parameter that cannot be read is dropped: the screen opens without it.
const PARSERS: Record<ParamForm, Parser> = {
  text: (value) => (typeof value === 'string' ? value : undefined),
  number: (value) => {
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  },
  json: (value) => {
    if (typeof value !== 'string') return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
    } catch {
      return undefined;
    }
  },
};

const STRINGIFIERS: Record<ParamForm, (value: unknown) => string> = {
  text: (value) => String(value),
  number: (value) => String(value),
  json: (value) => JSON.stringify(value),
};

function mapForms<T>(forms: Record<string, ParamForm>, pick: (form: ParamForm) => T) {
  return Object.fromEntries(Object.entries(forms).map(([name, form]) => [name, pick(form)]));
}

const routeScreens = Object.fromEntries(
  ROUTES.map((route) => [
    route.name,
    route.params
      ? {
          path: route.name,
          parse: mapForms(route.params, (form) => PARSERS[form]),
          stringify: mapForms(route.params, (form) => STRINGIFIERS[form]),
        }
      : route.name,
  ]),
);

const screens = {
  TabNav: {
    screens: {
      index: 'index',
      school: { screens: { School: 'school' } },
      message: { screens: { School: 'message' } },
      setting: { screens: { School: 'setting' } },
    },
  },
  LoginPage: 'LoginPage',
  ...routeScreens,
} as PathConfigMap<RootStackParamList>;

type LinkingConfig = Parameters<typeof defaultGetStateFromPath>[1];

/** The routes an address names, with the parameters that can be read from it. */
export function readAddress(path: string, options: LinkingConfig = linking.config) {
  try {
    return defaultGetStateFromPath(path, options);
  } catch {
    // A query that cannot even be decoded still opens the route, without parameters.
    try {
      return defaultGetStateFromPath(path.split('?')[0], options);
    } catch {
      return undefined;
    }
  }
}

/** The screen a page address shows without a login, if it names one. */
export function openScreenAt(address: string | null): RouteEntry['name'] | null {
  if (!address) return null;
  const { pathname, search } = new URL(address);
  const routes = readAddress(pathname + search)?.routes ?? [];
  const shown = routes[routes.length - 1]?.name;
  return ROUTES.find((route) => route.open && route.name === shown)?.name ?? null;
}

/** Every route has a web address: `/<RouteName>` with its parameters in the query. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vintaro://'],
  // The app always starts logged out, so a screen opened by its address lies on the login page:
  // leaving it leads into the app.
  config: { initialRouteName: 'LoginPage', screens },
  getStateFromPath(path, options) {
    return gateAddressState(readAddress(path, options));
  },
  // Back and forward in the browser lead to addresses; one of a screen already in the stack
  // (the tabs beneath a screen opened by its address) goes back to it, dropping those above.
  getActionFromState(state, options) {
    const action = defaultGetActionFromState(state, options);
    const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!action || action.type !== 'NAVIGATE' || !shown) return action;
    const below = shown.routes.slice(0, -1).some((route) => route.name === action.payload.name);
    return below ? { ...action, payload: { ...action.payload, pop: true } } : action;
  },
};
