import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { MineScreen } from '../screens/mine/MineScreen';
import { NoticeDetailScreen } from '../screens/news/NoticeDetailScreen';
import { NoticeListScreen } from '../screens/news/NoticeListScreen';
import { ScheduleScreen } from '../screens/schedule/ScheduleScreen';
import { WeeklyMeetingScreen } from '../screens/schedule/WeeklyMeetingScreen';
import { ServiceScreen } from '../screens/services/ServiceScreen';
import { WebviewScreen } from '../screens/webview/WebviewScreen';
import { ROUTES, type RouteEntry } from './routes';

function placeholder(title: string | undefined): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen title={title || undefined} />;
  }
  return Placeholder;
}

const PLACEHOLDERS = Object.fromEntries(
  ROUTES.map((route) => [route.name, placeholder(route.title)]),
) as Record<RouteEntry['name'], ComponentType>;

/** The screen component of each stack route. */
export const SCREENS: Record<RouteEntry['name'], ComponentType> = {
  ...PLACEHOLDERS,
  NoticeDetailScreen,
  ScheduleScreen,
  WeeklyMeetingScreen,
  ServiceScreen,
  WebviewScreen,
};

/** The screens of the four tabs. */
export const TAB_SCREENS = {
  index: placeholder('首页'),
  school: placeholder('服务'),
  message: NoticeListScreen,
  setting: MineScreen,
};
