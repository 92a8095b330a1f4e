/*
 * Lists the services of the shared catalogue in a grid of four columns and narrows them to those
 * whose name holds the typed text. The query is the only state: the bar writes it, the shown
 * entries are derived from it and the catalogue, and a pressed entry is handed to openService with
 * this screen's navigation.
 */
import Grid from '@ant-design/react-native/lib/grid';
import SearchBar from '@ant-design/react-native/lib/search-bar';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type ServiceEntry, useServices } from '../../app/holders/ServiceContext';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { NoResults } from '../../components/NoResults';
import type { RootStackParamList } from '../../app/routeParams';
import { openService } from '../../app/openService';
import { SearchCell } from './SearchCell';

/** The entries whose name holds the query exactly as typed, in list order. */
function matchingServices(services: ServiceEntry[], query: string): ServiceEntry[] {
  // Every string includes the empty one, so an empty query keeps the whole list. Case counts:
  // "vpn" does not find "VPN 申请".
  return services.filter((entry) => entry.text.includes(query));
}

/** The service search: every service under a search bar, narrowed as the user types. */
export function SearchScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const services = useServices();
  const colors = useColors();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => matchingServices(services, query), [services, query]);

  // With "handled", a tap on a cell counts at once even while the keyboard is up. The notice needs
  // a query as well as an empty list, so a catalogue without entries does not read as a failed
  // search.
  return (
    <ThemedView style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="search.scroll">
        <SearchBar
          value={query}
          placeholder="搜索"
          showCancelButton
          onChange={setQuery}
          onClear={() => setQuery('')}
          onCancel={() => setQuery('')}
          testID="search.bar"
        />
        <Grid
          data={shown}
          columnNum={4}
          hasLine={false}
          itemStyle={{ backgroundColor: colors.surface }}
          onPress={(entry) => {
            // The grid may call back without an entry, which is ignored. The promise of
            // openService is deliberately not awaited.
            if (entry) void openService(entry as ServiceEntry, navigation);
          }}
          renderItem={(entry, index) => (
            <SearchCell entry={entry as ServiceEntry} testID={`search.cell.${index}`} />
          )}
        />
        {query !== '' && shown.length === 0 ? <NoResults testID="search.none" /> : null}
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
