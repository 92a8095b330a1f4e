// The code of each stack route's screen, fetched the first time the route opens (or ahead, see
// FETCHED_AHEAD): the web build makes each `import()` target a file of its own. It moves a
// module that two such files would both hold into the file the page loads before it starts, so
// screens that share a large library come in one file: the kit's demonstrations, and the parts
// drawn with reanimated and the gesture handler (motionScreens).
import type { ComponentType } from 'react';

import type { RouteEntry } from './routes';

/** The stack routes whose screens come from this table: all but the news page (see screens.tsx). */
export type SignedInRouteName = Exclude<RouteEntry['name'], 'NewsDetailedPage'>;

const demos = () => import('../screens/demos/componentDemos');
const motion = () => import('./motionScreens');
const scanner = () =>
  import('../screens/attendance/ScannerScreen').then((module) => module.ScannerScreen);

/** What fetches the screen of each of those routes; one left out, or one too many, is a type error. */
export const ROUTE_SCREENS = {
  IConDemo: () => demos().then((module) => module.IConDemo),
  ActionSheetDemo: () => demos().then((module) => module.ActionSheetDemo),
  ModalDemo: () => demos().then((module) => module.ModalDemo),
  IConFillDemo: () => demos().then((module) => module.IConFillDemo),
  SearchBarDemo: () => demos().then((module) => module.SearchBarDemo),
  BasicCardExample: () => demos().then((module) => module.BasicCardExample),
  BasicListExample: () => demos().then((module) => module.BasicListExample),
  PopoverExample: () => demos().then((module) => module.PopoverExample),
  Picker: () => demos().then((module) => module.PickerDemo),
  ContactsScreen: () => demos().then((module) => module.ContactsScreen),
  ChatScreen: () => motion().then((module) => module.ChatScreen),
  ChatRoomScreen: () => motion().then((module) => module.ChatRoomScreen),
  ConfigScreen: () => motion().then((module) => module.ConfigScreen),
  MailScreen: () => import('../screens/directory/MailScreen').then((module) => module.MailScreen),
  ThemeScreen: () =>
    import('../screens/preferences/ThemeScreen').then((module) => module.ThemeScreen),
  NoticeDetailScreen: () =>
    import('../screens/news/NoticeDetailScreen').then((module) => module.NoticeDetailScreen),
  ScheduleScreen: () =>
    import('../screens/schedule/ScheduleScreen').then((module) => module.ScheduleScreen),
  WeeklyMeetingScreen: () =>
    import('../screens/schedule/WeeklyMeetingScreen').then((module) => module.WeeklyMeetingScreen),
  ServiceScreen: () =>
    import('../screens/services/ServiceScreen').then((module) => module.ServiceScreen),
  WebviewScreen: () =>
    import('../screens/webview/WebviewScreen').then((module) => module.WebviewScreen),
  ADScreen: () => import('../screens/home/ADScreen').then((module) => module.ADScreen),
  QRScannerScreen: scanner,
  QRScannerShowRoomScreen: scanner,
  QRScannerShowRoomPageScreen: () =>
    import('../screens/attendance/RegistrationResultPage').then(
      (module) => module.RegistrationResultPage,
    ),
  SignInScreen: () =>
    import('../screens/attendance/SignInScreen').then((module) => module.SignInScreen),
  SearchScreen: () =>
    import('../screens/attendance/SearchScreen').then((module) => module.SearchScreen),
  SearchAllScreen: () =>
    import('../screens/search/SearchAllScreen').then((module) => module.SearchAllScreen),
} satisfies Record<SignedInRouteName, () => Promise<ComponentType>>;

/**
 * The screens the tabs lead to at a tap, fetched once the tabs are drawn, one file at a time
 * while the app is idle. The demonstrations, the chat and the scanner wait for their first open,
 * as does the search, which would bring the pinyin converter along (and the news page, see
 * screens.tsx).
 */
export const FETCHED_AHEAD: ReadonlySet<SignedInRouteName> = new Set([
  'NoticeDetailScreen',
  'MailScreen',
  'ScheduleScreen',
  'ServiceScreen',
  'WebviewScreen',
  'ThemeScreen',
  'SignInScreen',
]);
