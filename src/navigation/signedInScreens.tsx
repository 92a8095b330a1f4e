// Every screen past the login page, with the tabs, and the picture viewer's gestures. The web build fetches this module as one
// file of its own once the sign-on form shows: its build puts each library that two such files
// share into a file the page loads before starting, so the screens are not split any finer.
import type { ComponentType } from 'react';

import { RegistrationResultPage } from '../screens/attendance/RegistrationResultPage';
import { ScannerScreen } from '../screens/attendance/ScannerScreen';
import { SearchScreen } from '../screens/attendance/SearchScreen';
import { SignInScreen } from '../screens/attendance/SignInScreen';
import { ChatRoomScreen, ChatScreen } from '../screens/demos/chatDemos';
import {
  ActionSheetDemo,
  BasicCardExample,
  BasicListExample,
  ContactsScreen,
  IConDemo,
  IConFillDemo,
  ModalDemo,
  PickerDemo,
  PopoverExample,
  SearchBarDemo,
} from '../screens/demos/componentDemos';
import { MailScreen } from '../screens/directory/MailScreen';
import { ADScreen } from '../screens/home/ADScreen';
import { NoticeDetailScreen } from '../screens/news/NoticeDetailScreen';
import { ConfigScreen } from '../screens/preferences/ConfigScreen';
import { ThemeScreen } from '../screens/preferences/ThemeScreen';
import { ScheduleScreen } from '../screens/schedule/ScheduleScreen';
import { SearchAllScreen } from '../screens/search/SearchAllScreen';
import { WeeklyMeetingScreen } from '../screens/schedule/WeeklyMeetingScreen';
import { ServiceScreen } from '../screens/services/ServiceScreen';
import { WebviewScreen } from '../screens/webview/WebviewScreen';
import type { RouteEntry } from './routes';

export { TabNav } from './TabNav';
export { GestureZoomViewer } from '../components/GestureZoomViewer';

/** The stack routes whose screens come in this file: all but the news page (see screens.tsx). */
export type SignedInRouteName = Exclude<RouteEntry['name'], 'NewsDetailedPage'>;

/** The screen of each of those routes; one left out, or one too many, is a type error. */
export const ROUTE_SCREENS = {
  IConDemo,
  ActionSheetDemo,
  ModalDemo,
  IConFillDemo,
  SearchBarDemo,
  BasicCardExample,
  BasicListExample,
  PopoverExample,
  Picker: PickerDemo,
  ContactsScreen,
  ChatScreen,
  ChatRoomScreen,
  MailScreen,
  ThemeScreen,
  ConfigScreen,
  NoticeDetailScreen,
  ScheduleScreen,
  WeeklyMeetingScreen,
  ServiceScreen,
  WebviewScreen,
  ADScreen,
  QRScannerScreen: ScannerScreen,
  QRScannerShowRoomScreen: ScannerScreen,
  QRScannerShowRoomPageScreen: RegistrationResultPage,
  SignInScreen,
  SearchScreen,
  SearchAllScreen,
} satisfies Record<SignedInRouteName, ComponentType>;
