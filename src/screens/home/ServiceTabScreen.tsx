/*
 * Shows the service catalogue as cards below a search field and a fixed group of the app's own
 * screens. The query result goes to `QueryStateView`, which draws the loading, failure or empty
 * state, or hands the groups to the render function. `CampusAppsGroup` stands outside it and
 * therefore stays usable whatever becomes of the catalogue. A press on an entry turns its address
 * into a public one and passes it with the name and icon to `openService`, which gets `navigation`
 * to open the target. Indexes in the keys keep groups or entries of the same name apart.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { publicAddress } from '../../api/catalogue';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { QueryStateView } from '../../components/QueryStateView';
import type { RootStackParamList } from '../../app/routeParams';
import { openService } from '../../app/openService';
import { CampusAppsGroup } from './CampusAppsGroup';
import { SearchEntry } from './SearchEntry';
import { ServiceEntryCell } from './ServiceEntryCell';
import { useServiceCatalogue } from '../../api/catalogue.queries';
import { useTabVisited } from '../../components/tabVisit';
import { useContentSize } from '../../components/contentSize';
import { serviceCardStyles } from './serviceCardStyles';

/** The service tab: the app's own 校园应用, then every catalogue group with all its services. */
export function ServiceTabScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Sizes the cards: at a width of 400 a card is 370 wide, and the cells, which read the same
  // hook, are at least 72 high.
  const { width } = useContentSize();
  // A tab drawn ahead of its first visit asks for nothing yet.
  const catalogue = useServiceCatalogue({ subscribed: useTabVisited() });
  // Theme colours are added inline because the style sheets are built once, when their modules
  // load, and could not follow a change of theme.
  const colors = useColors();

  return (
    <ThemedView style={styles.screen}>
      <SearchEntry
        onPress={() => navigation.navigate('SearchAllScreen')}
        testID="services.search"
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="services.scroll"
      >
        <CampusAppsGroup />
        <QueryStateView
          query={catalogue}
          isEmpty={(groups) => groups.length === 0}
          testID="services"
        >
          {(groups) =>
            groups.map((group, g) => (
              <View
                key={`${group.title}-${g}`}
                style={[
                  serviceCardStyles.card,
                  { width: 0.925 * width, backgroundColor: colors.surface },
                ]}
                testID={`services.group.${g}`}
              >
                <View style={serviceCardStyles.heading}>
                  <Text
                    style={[serviceCardStyles.title, { color: colors.text }]}
                    accessibilityRole="header"
                  >
                    {group.title}
                  </Text>
                </View>
                <View style={serviceCardStyles.entries}>
                  {group.entries.map((entry, e) => (
                    <ServiceEntryCell
                      key={`${entry.name}-${e}`}
                      entry={entry}
                      onPress={() =>
                        void openService(
                          { text: entry.name, url: publicAddress(entry.url), icon: entry.icon },
                          navigation,
                        )
                      }
                      testID={`services.entry.${g}.${e}`}
                    />
                  ))}
                </View>
              </View>
            ))
          }
        </QueryStateView>
        <View style={styles.end} />
      </ScrollView>
    </ThemedView>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the scroll view yet lets a long catalogue grow
 * past it and scroll. `end` keeps a gap of 10 below the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The loading, failure and empty states fill what the group leaves.
  content: { flexGrow: 1, alignItems: 'center' },
  end: { height: 10 },
});
