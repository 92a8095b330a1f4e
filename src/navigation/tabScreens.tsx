import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyComponent } from '../components/lazyComponent';
import { useWhenIdle } from '../util/whenIdle';
import { BannerSpace, HomeBannerContext } from '../screens/home/bannerSlot';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ServiceTabScreen } from '../screens/home/ServiceTabScreen';
import { MineScreen } from '../screens/mine/MineScreen';
import { NoticeListScreen } from '../screens/news/NoticeListScreen';
import { withScreenBoundary } from './screenBoundary';

const Carousel = lazyComponent(
  () => import('./motionScreens').then((m) => m.HomeBanner),
  <BannerSpace />,
);

/**
 * The home tab's carousel, fetched once the tab is shown and the app is idle: its file is the
 * largest, the tab's counts and announcements come first, and a tab drawn ahead of its first
 * visit needs none of it. A carousel whose code could not
 * be fetched leaves its room empty, and the tab works on.
 */
function IdleCarousel() {
  const [due, setDue] = useState(false);
  const shown = useIsFocused();
  useWhenIdle(
    shown && !due,
    useCallback(() => setDue(true), []),
  );
  if (!due) return <BannerSpace />;
  return (
    <ErrorBoundary name="home banner" fallback={() => <BannerSpace />}>
      <Carousel />
    </ErrorBoundary>
  );
}

const drawCarousel = () => <IdleCarousel />;

function HomeWithCarousel() {
  return (
    <HomeBannerContext.Provider value={drawCarousel}>
      <HomeScreen />
    </HomeBannerContext.Provider>
  );
}

/** The screens of the four tabs, each in an error boundary of its own. */
export const TAB_SCREENS = {
  index: withScreenBoundary('index', HomeWithCarousel),
  school: withScreenBoundary('school', ServiceTabScreen),
  message: withScreenBoundary('message', NoticeListScreen),
  setting: withScreenBoundary('setting', MineScreen),
};
