import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ADMIN_SITE_URL } from '../../api/settings';
import { WebView } from '../../platform/webview';
import { FeatureCell } from './FeatureCell';
import { gridEntries, type GridEntry } from './featureEntries';
import type { HomeNavigation } from './homeNavigation';
import { loadServiceGroups, publicAddress } from './serviceCatalogue';

const ALL = require('../../../assets/images/all.png');

/**
 * The app's features and the first services, then "更多" for the service tab. The admin site
 * loads once in an invisible web view beside it, so its login is ready when a service needs it.
 */
export function FeatureGrid({ navigation }: { navigation: HomeNavigation }) {
  const { width } = useWindowDimensions();
  const [entries, setEntries] = useState<GridEntry[] | null>(null);
  const [adminLoading, setAdminLoading] = useState(true);

  useEffect(() => {
    let open = true;
    loadServiceGroups().then(
      (groups) => {
        if (open) setEntries(gridEntries(groups));
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  function openEntry(entry: GridEntry) {
    if (entry.type === 1) {
      navigation.navigate(entry.url);
    } else {
      navigation.navigate('WebviewScreen', {
        screenName: entry.title,
        url: publicAddress(entry.url),
      });
    }
  }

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
      <View style={[styles.grid, { width: 0.95 * width }]} testID="home.grid">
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
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 15, alignItems: 'center' },
  hidden: { height: 1, overflow: 'hidden', opacity: 0 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingBottom: 15,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
});
