import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContentSize } from '../../components/contentSize';

/**
 * The carousel, handed in by the navigator: its code comes with reanimated's, in a file fetched
 * after the tab has drawn (see motionScreens), which only the navigator knows.
 */
export const HomeBannerContext = createContext<(() => ReactNode) | null>(null);

/** As tall as the carousel, so that nothing below moves when it arrives (or fails to). */
export function BannerSpace() {
  const { width } = useContentSize();
  return <View style={[styles.space, { height: 0.35 * width }]} testID="home.banner.space" />;
}

/** The carousel, or the room it takes until its code is in. */
export function BannerSlot() {
  const drawBanner = useContext(HomeBannerContext);
  return drawBanner ? drawBanner() : <BannerSpace />;
}

const styles = StyleSheet.create({
  // As the carousel's own margin.
  space: { marginTop: 10 },
});
