import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { ADScreen } from '../screens/home/ADScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ServiceTabScreen } from '../screens/home/ServiceTabScreen';
import { MineScreen } from '../screens/mine/MineScreen';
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
  ScheduleScreen,
  WeeklyMeetingScreen,
  ServiceScreen,
  WebviewScreen,
  ADScreen,
};

/** The screens of the four tabs. */
export const TAB_SCREENS = {
  index: HomeScreen,
  school: ServiceTabScreen,
  message: placeholder('新闻'),
  setting: MineScreen,
};
