// The routes and their parameters. Screens name them when they navigate; the navigator, which
// registers them, sits above the screens, so their names and parameters live down here.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MailPerson } from '../api/directory';
import type { NoticeItem } from '../api/notices';

/** A news article handed to the news page; its fields are the news server's. */
export type NewsArticle = Record<string, unknown>;

export type TabParamList = {
  index: undefined;
  school: undefined;
  message: undefined;
  setting: undefined;
};

export type RootStackParamList = {
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  LoginPage: undefined;
  IConDemo: undefined;
  ActionSheetDemo: undefined;
  ModalDemo: undefined;
  IConFillDemo: undefined;
  SearchBarDemo: undefined;
  BasicCardExample: undefined;
  BasicListExample: undefined;
  PopoverExample: undefined;
  QRScannerScreen: undefined;
  SearchScreen: undefined;
  ContactsScreen: undefined;
  ChatScreen: undefined;
  ChatRoomScreen: undefined;
  ThemeScreen: undefined;
  ConfigScreen: undefined;
  NewsDetailedPage: { data?: NewsArticle } | undefined;
  WeeklyMeetingScreen: undefined;
  ScheduleScreen: undefined;
  Picker: undefined;
  ServiceScreen: undefined;
  SignInScreen: undefined;
  /** with a person, their card is shown over the list */
  MailScreen: { person?: MailPerson } | undefined;
  /** the search of services, announcements, news and people, with what was typed */
  SearchAllScreen: { q?: string } | undefined;
  NoticeDetailScreen: { noticeData?: NoticeItem } | undefined;
  ADScreen: { type?: number; title?: string } | undefined;
  QRScannerShowRoomScreen: undefined;
  QRScannerShowRoomPageScreen: { data?: string } | undefined;
  WebviewScreen: { screenName?: string; url?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;
