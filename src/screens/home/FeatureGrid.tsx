/*
 * Draws the home page's icon grid from the catalogue query and sends each tap to a screen of the
 * app or to openService. The query's data and error flag give the states: a spinner while nothing
 * has come, a failure bar under the grid when nothing could be loaded, and the entries as soon as
 * there is data. The hidden web view runs beside this with a flag of its own, so neither waits for
 * the other.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { publicAddress } from '../../api/catalogue';
import { ADMIN_SITE_URL } from '../../api/settings';
import { FailureBar } from '../../components/FailureBar';
import { useColors } from '../../app/useColors';
import { WebView } from '../../platform/webview';
import { openService } from '../../app/openService';
import { FeatureCell } from './FeatureCell';
import { gridEntries, type GridEntry } from './featureEntries';
import type { HomeNavigation } from './homeNavigation';
import { useCatalogueAfterLogin } from '../../api/catalogue.queries';
import { useContentSize } from '../../components/contentSize';

/**
 * A bundled picture goes to the cell as it is, like those of type 1 entries; the pictures of other
 * entries are addresses and are wrapped as { uri }.
 */
const ALL = require('../../../assets/images/all.png');

/**
 * The app's features and the first services, then "更多" for the service tab. The services
 * come from the catalogue asked for after login; until it has come no entry shows, and when it
 * could not be loaded "更多" stays alone with the failure and "重试". The admin site loads once
 * in an invisible web view beside it, so its login is ready when a service needs it.
 */
export function FeatureGrid({ navigation }: { navigation: HomeNavigation }) {
  // All sizes are shares of this width. The grid takes 0.95 of it and a cell 0.2375, a quarter of
  // the grid: at 400 points that is 380 and 95, so four cells fill a row.
  const { width } = useContentSize();
  const catalogue = useCatalogueAfterLogin();
  const colors = useColors();
  const entries = catalogue.data ? gridEntries(catalogue.data) : null;
  // True from the first render, so the web view mounts at once. Nothing sets it back to true, so a
  // refresh of the page does not load the site again.
  const [adminLoading, setAdminLoading] = useState(true);
  // Both flags require that there is no data. If a reload fails while older data is kept, the
  // cells stay and no failure bar shows.
  const waiting = catalogue.data === undefined && !catalogue.isError;
  const failed = catalogue.data === undefined && catalogue.isError;

  // In an entry of type 1 the url is the name of a route. In others it is an address, which
  // publicAddress converts before the service is opened.
  function openEntry(entry: GridEntry) {
    if (entry.type === 1) {
      navigation.navigate(entry.url);
    } else {
      // Not awaited: opening a service can take a while, and the tap has nothing to do afterwards.
      void openService(
        { text: entry.title, url: publicAddress(entry.url), icon: entry.icons },
        navigation,
      );
    }
  }

  // "更多" stands outside the mapped entries, so it is there in each state. The cell keys include
  // the position because two services may bear the same title.
  return (
    <View style={styles.block}>
      {adminLoading ? (
        <View style={[styles.hidden, { width: 0.9 * width }]}>
          <WebView
            url={ADMIN_SITE_URL}
            showLoading
            style={{ width: 0.9 * width, height: 1 }}
            onLoadEnd={() => setAdminLoading(false)}
            testID="home.grid.admin"
          />
        </View>
      ) : null}
      <View
        style={[styles.grid, { width: 0.95 * width, backgroundColor: colors.surface }]}
        testID="home.grid"
      >
        {waiting ? (
          <View
            style={[styles.waiting, { width: 0.2375 * width, minHeight: 0.16 * width }]}
            testID="home.grid.loading"
          >
            <ActivityIndicator />
          </View>
        ) : null}
        {(entries ?? []).map((entry, index) => (
          <FeatureCell
            key={`${entry.title}-${index}`}
            title={entry.title}
            icon={entry.type === 1 ? entry.icons : { uri: entry.icons }}
            onPress={() => openEntry(entry)}
            testID={`home.grid.cell.${index}`}
          />
        ))}
        <FeatureCell
          title="更多"
          icon={ALL}
          onPress={() => navigation.navigate('school')}
          testID="home.grid.more"
        />
      </View>
      {failed ? (
        <View style={[styles.failure, { width: 0.95 * width }]}>
          <FailureBar
            error={catalogue.error}
            onRetry={() => void catalogue.refetch()}
            testID="home.grid.failure"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden box is one point high and transparent rather than left out, since the web view must
 * be mounted to load. The spinner's box has the size of a cell, so the grid keeps its height when
 * entries replace it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 15, alignItems: 'center' },
  hidden: { height: 1, overflow: 'hidden', opacity: 0 },
  waiting: { marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  failure: { marginTop: 5, borderRadius: 10, overflow: 'hidden' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingBottom: 15,
    borderRadius: 10,
  },
});
