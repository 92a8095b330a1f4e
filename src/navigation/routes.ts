import type { RouteName, TabParamList } from '../app/routeParams';

/**
 * RouteEntry excludes 'none', which leaves the three kinds that optionsFor handles in its switch.
 * A new kind needs a case there too, as the switch has no default.
 */
type HeaderKind = 'none' | 'plain' | 'standard' | 'webpage';

/** How a parameter travels in a web address: as it is, as a number, or as JSON text. */
export type ParamForm = 'text' | 'number' | 'json';

/**
 * The compiler checks that an entry's name is a known route, but not that each route has an entry.
 * A key added to RootStackParamList is registered, and given its own address, only once it is also
 * listed in ROUTES.
 */
export interface RouteEntry {
  name: Exclude<RouteName, 'TabNav' | 'LoginPage'>;
  header: Exclude<HeaderKind, 'none'>;
  /** Undefined where the screen sets its own title. */
  title?: string;
  /**
   * Maps a parameter's name to the form that picks its parser and stringifier. With type:
   * 'number', '?type=2' arrives as the number 2, and '?type=abc' arrives as undefined.
   */
  params?: Record<string, ParamForm>;
  /** Opens by its address without a login: its data needs no session. */
  open?: true;
}

/** The routes registered after the login gate's first route, in registration order. */
export const ROUTES: readonly RouteEntry[] = [
  { name: 'IConDemo', header: 'plain', title: 'Icon 图标', open: true },
  { name: 'ActionSheetDemo', header: 'plain', title: 'ActionSheet 动作面板', open: true },
  { name: 'ModalDemo', header: 'plain', title: 'Modal 对话框', open: true },
  { name: 'IConFillDemo', header: 'plain', title: 'Icon Fill 图标', open: true },
  { name: 'SearchBarDemo', header: 'plain', title: 'SearchBar 搜索栏', open: true },
  { name: 'BasicCardExample', header: 'plain', title: 'Card 卡片', open: true },
  { name: 'BasicListExample', header: 'plain', title: 'List 列表', open: true },
  { name: 'PopoverExample', header: 'plain', title: 'Popover 气泡', open: true },
  { name: 'QRScannerScreen', header: 'plain', title: '扫一扫', open: true },
  { name: 'SearchScreen', header: 'standard', title: '搜索' },
  { name: 'ContactsScreen', header: 'standard', title: '联系人', open: true },
  { name: 'ChatScreen', header: 'standard', title: '聊天', open: true },
  { name: 'ChatRoomScreen', header: 'standard', title: '聊天室', open: true },
  { name: 'ThemeScreen', header: 'standard', title: '主题', open: true },
  { name: 'ConfigScreen', header: 'standard', title: '设置', open: true },
  { name: 'NewsDetailedPage', header: 'standard', title: '', params: { data: 'json' }, open: true },
  { name: 'WeeklyMeetingScreen', header: 'standard', title: '周会议', open: true },
  { name: 'ScheduleScreen', header: 'standard', title: '课表' },
  { name: 'Picker', header: 'standard', title: '选择器', open: true },
  { name: 'ServiceScreen', header: 'standard', title: '服务' },
  { name: 'SignInScreen', header: 'standard', title: '签到' },
  { name: 'MailScreen', header: 'standard', title: '通讯录', params: { person: 'json' } },
  // Services and people are searched in the user's own data: the route needs a session.
  { name: 'SearchAllScreen', header: 'standard', title: '搜索', params: { q: 'text' } },
  {
    name: 'NoticeDetailScreen',
    header: 'standard',
    title: '详情',
    params: { noticeData: 'json' },
    open: true,
  },
  { name: 'ADScreen', header: 'standard', params: { type: 'number', title: 'text' } },
  { name: 'QRScannerShowRoomScreen', header: 'standard', title: '扫码考勤' },
  {
    name: 'QRScannerShowRoomPageScreen',
    header: 'standard',
    title: '登记结果',
    params: { data: 'text' },
  },
  { name: 'WebviewScreen', header: 'webpage', params: { screenName: 'text', url: 'text' } },
];

/** Titles of the login gate's two routes (shown nowhere, since neither has a header). */
export const GATE_TITLES = { TabNav: '返回', LoginPage: '登录' } as const;

/**
 * Used for the label on the tab bar and, in the three tabs with an inner stack, for the header
 * title. The Record type makes a tab without a title a compile error.
 */
export const TAB_TITLES: Record<keyof TabParamList, string> = {
  index: '首页',
  school: '服务',
  message: '新闻',
  setting: '我的',
};
