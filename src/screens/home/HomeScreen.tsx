import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useHomeData, useSetHomeData } from '../../app/holders/HomeContext';
import { usePositionStore } from '../../app/holders/PositionContext';
import { ThemedView } from '../../app/ThemedView';
import { FeatureGrid } from './FeatureGrid';
import { HomeBanner } from './HomeBanner';
import { HomeHeader } from './HomeHeader';
import { loadHome } from './homeLoad';
import type { HomeNavigation } from './homeNavigation';
import { NoticeBlock } from './NoticeBlock';
import { startPosition } from './positionStart';
import { TodoBlock } from './TodoBlock';
import { checkForUpdate } from './versionCheck';

/** A pull to refresh waits this long before it reloads. */
export const REFRESH_DELAY_MS = 1000;

/**
 * The home tab: the header, the carousel, the to-do counts, the feature grid and the latest
 * announcements. It checks for a newer version, finds the phone's position and loads its data
 * once when it is created; pulling the page down reloads the data.
 */
export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { latestNotices } = useHomeData();
  const homeStore = useSetHomeData();
  const positionStore = usePositionStore();
  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void checkForUpdate();
    void startPosition(positionStore);
    loadHome(homeStore).catch(() => {});
  }, [homeStore, positionStore]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // A failed reload skips the position but still ends the refresh, so the indicator stops.
  const refresh = useCallback(() => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      loadHome(homeStore)
        .then(
          () => void startPosition(positionStore),
          () => {},
        )
        .finally(() => {
          refreshRunning.current = false;
          setRefreshing(false);
        });
    }, REFRESH_DELAY_MS);
  }, [homeStore, positionStore]);

  return (
    <ThemedView style={styles.screen}>
      <HomeHeader onMenu={() => navigation.navigate('setting')} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} title="加载中..." />
        }
        testID="home.scroll"
      >
        <HomeBanner />
        <TodoBlock navigation={navigation} />
        <FeatureGrid navigation={navigation} />
        {latestNotices ? <NoticeBlock navigation={navigation} /> : null}
        <View style={styles.end} />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  end: { height: 10 },
});
