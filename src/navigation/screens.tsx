import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { RegistrationResultPage } from '../screens/attendance/RegistrationResultPage';
import { ScannerScreen } from '../screens/attendance/ScannerScreen';
import { SearchScreen } from '../screens/attendance/SearchScreen';
import { SignInScreen } from '../screens/attendance/SignInScreen';
import { MailScreen } from '../screens/directory/MailScreen';
import { ADScreen } from '../screens/home/ADScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ServiceTabScreen } from '../screens/home/ServiceTabScreen';
import { MineScreen } from '../screens/mine/MineScreen';
import { NewsDetailedPage } from '../screens/news/NewsDetailedPage';
import { ConfigScreen } from '../screens/preferences/ConfigScreen';
import { ThemeScreen } from '../screens/preferences/ThemeScreen';
import { NoticeDetailScreen } from '../screens/news/NoticeDetailScreen';
import { NoticeListScreen } from '../screens/news/NoticeListScreen';
import { ScheduleScreen } from '../screens/schedule/ScheduleScreen';
import { WeeklyMeetingScreen } from '../screens/schedule/WeeklyMeetingScreen';
import { ServiceScreen } from '../screens/services/ServiceScreen';
import { WebviewScreen } from '../screens/webview/WebviewScreen';
import { lazyScreen } from './lazyScreen';
import { ROUTES, type RouteEntry } from './routes';
import { withScreenBoundary } from './screenBoundary';

function placeholder(title: string | undefined): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen title={title || undefined} />;
  }
  return Placeholder;
}

const PLACEHOLDERS = Object.fromEntries(
  ROUTES.map((route) => [route.name, placeholder(route.title)]),
) as Record<RouteEntry['name'], ComponentType>;

// No path of the app leads to the demonstrations, so they load only when one of them opens.
const componentDemos = () => import('../screens/demos/componentDemos');
const chatDemos = () => import('../screens/demos/chatDemos');

const DEMO_SCREENS = {
  IConDemo: lazyScreen(() => componentDemos().then((m) => m.IConDemo)),
  ActionSheetDemo: lazyScreen(() => componentDemos().then((m) => m.ActionSheetDemo)),
  ModalDemo: lazyScreen(() => componentDemos().then((m) => m.ModalDemo)),
  IConFillDemo: lazyScreen(() => componentDemos().then((m) => m.IConFillDemo)),
  SearchBarDemo: lazyScreen(() => componentDemos().then((m) => m.SearchBarDemo)),
  BasicCardExample: lazyScreen(() => componentDemos().then((m) => m.BasicCardExample)),
  BasicListExample: lazyScreen(() => componentDemos().then((m) => m.BasicListExample)),
  PopoverExample: lazyScreen(() => componentDemos().then((m) => m.PopoverExample)),
  Picker: lazyScreen(() => componentDemos().then((m) => m.PickerDemo)),
  ContactsScreen: lazyScreen(() => componentDemos().then((m) => m.ContactsScreen)),
  ChatScreen: lazyScreen(() => chatDemos().then((m) => m.ChatScreen)),
  ChatRoomScreen: lazyScreen(() => chatDemos().then((m) => m.ChatRoomScreen)),
};

const ROUTE_SCREENS: Record<RouteEntry['name'], ComponentType> = {
  ...PLACEHOLDERS,
  ...DEMO_SCREENS,
  MailScreen,
  ThemeScreen,
  ConfigScreen,
  NoticeDetailScreen,
  ScheduleScreen,
  WeeklyMeetingScreen,
  ServiceScreen,
  WebviewScreen,
  ADScreen,
  NewsDetailedPage,
  QRScannerScreen: ScannerScreen,
  QRScannerShowRoomScreen: ScannerScreen,
  QRScannerShowRoomPageScreen: RegistrationResultPage,
  SignInScreen,
  SearchScreen,
};

function bounded<K extends string>(screens: Record<K, ComponentType>): Record<K, ComponentType> {
  const entries = Object.entries<ComponentType>(screens);
  return Object.fromEntries(
    entries.map(([name, screen]) => [name, withScreenBoundary(name, screen)]),
  ) as Record<K, ComponentType>;
}

/** The screen component of each stack route, each in an error boundary of its own. */
export const SCREENS = bounded(ROUTE_SCREENS);

/** The screens of the four tabs, each in an error boundary of its own. */
export const TAB_SCREENS = bounded({
  index: HomeScreen,
  school: ServiceTabScreen,
  message: NoticeListScreen,
  setting: MineScreen,
});
