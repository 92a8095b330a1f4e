import { HomeScreen } from '../screens/home/HomeScreen';
import { ServiceTabScreen } from '../screens/home/ServiceTabScreen';
import { MineScreen } from '../screens/mine/MineScreen';
import { NoticeListScreen } from '../screens/news/NoticeListScreen';
import { withScreenBoundary } from './screenBoundary';

/** The screens of the four tabs, each in an error boundary of its own. */
export const TAB_SCREENS = {
  index: withScreenBoundary('index', HomeScreen),
  school: withScreenBoundary('school', ServiceTabScreen),
  message: withScreenBoundary('message', NoticeListScreen),
  setting: withScreenBoundary('setting', MineScreen),
};
