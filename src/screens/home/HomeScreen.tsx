import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePositionStore } from '../../app/holders/PositionContext';
import { ThemedView } from '../../app/ThemedView';
import { RefreshHeader } from '../../components/RefreshHeader';
import { FeatureGrid } from './FeatureGrid';
import { HomeBanner } from './HomeBanner';
import { HomeHeader } from './HomeHeader';
import type { HomeNavigation } from './homeNavigation';
import { NoticeBlock } from './NoticeBlock';
import { startPosition } from './positionStart';
import { SearchEntry } from './SearchEntry';
import { TodoBlock } from './TodoBlock';
import { useHomeDashboard } from './useHomeDashboard';
import { checkForUpdate } from './versionCheck';

/**
 * The home tab: the header, the carousel, the to-do counts, the feature grid and the latest
 * announcements. When it is created it checks for a newer version, finds the phone's position
 * and loads its counts and announcements; pulling the page down reloads them, then finds the
 * position again.
 */
export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const positionStore = usePositionStore();

  // Before the dashboard's queries, so that the jobs start in their order: the version check,
  // the position, then the counts and the announcements.
  useEffect(() => {
    void checkForUpdate();
    void startPosition(positionStore);
  }, [positionStore]);

  const findPosition = useCallback(() => void startPosition(positionStore), [positionStore]);
  const { counts, notices, refreshing, refresh } = useHomeDashboard(findPosition);

  return (
    <ThemedView style={styles.screen}>
      <HomeHeader onMenu={() => navigation.navigate('setting')} />
      <SearchEntry onPress={() => navigation.navigate('SearchAllScreen')} testID="home.search" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} title="加载中..." />
        }
        testID="home.scroll"
      >
        <RefreshHeader refreshing={refreshing} onRefresh={refresh} testID="home.refresh" />
        <HomeBanner />
        <TodoBlock counts={counts} navigation={navigation} />
        <FeatureGrid navigation={navigation} />
        <NoticeBlock notices={notices} navigation={navigation} />
        <View style={styles.end} />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  end: { height: 10 },
});
