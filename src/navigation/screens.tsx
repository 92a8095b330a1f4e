import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { ROUTES, type RouteEntry } from './routes';

function placeholder(title: string | undefined): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen title={title || undefined} />;
  }
  return Placeholder;
}

/** The screen component of each stack route. */
export const SCREENS = Object.fromEntries(
  ROUTES.map((route) => [route.name, placeholder(route.title)]),
) as Record<RouteEntry['name'], ComponentType>;

/** The screens of the four tabs. */
export const TAB_SCREENS = {
  index: placeholder('首页'),
  school: placeholder('服务'),
  message: placeholder('新闻'),
  setting: placeholder('我的'),
};
