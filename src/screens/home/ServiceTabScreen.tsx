import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ServiceGroup } from '../../api/responses';
import { ThemedView } from '../../app/ThemedView';
import type { RootStackParamList } from '../../navigation/routes';
import { loadServiceGroups, publicAddress } from './serviceCatalogue';
import { ServiceEntryCell } from './ServiceEntryCell';

/** The service tab: every group of the service catalogue with all its services. */
export function ServiceTabScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const [groups, setGroups] = useState<ServiceGroup[]>([]);

  useEffect(() => {
    let open = true;
    loadServiceGroups().then(
      (loaded) => {
        if (open) setGroups(loaded);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <ThemedView style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="services.scroll"
      >
        {groups.map((group, g) => (
          <View
            key={`${group.bmmc}-${g}`}
            style={[styles.card, { width: 0.925 * width }]}
            testID={`services.group.${g}`}
          >
            <View style={[styles.heading, { width: 0.9 * width }]}>
              <Text style={styles.title}>{group.bmmc}</Text>
            </View>
            <View style={[styles.entries, { width: 0.9 * width }]}>
              {group.dataList.map((entry, e) => (
                <ServiceEntryCell
                  key={`${entry.name}-${e}`}
                  entry={entry}
                  onPress={() =>
                    navigation.navigate('WebviewScreen', {
                      screenName: entry.name,
                      url: publicAddress(entry.openUrl),
                    })
                  }
                  testID={`services.entry.${g}.${e}`}
                />
              ))}
            </View>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center' },
  card: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingTop: 5,
    paddingBottom: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  heading: { padding: 10 },
  title: { fontSize: 16, fontWeight: '500', color: '#1f1f1f', textAlign: 'left' },
  entries: { flexDirection: 'row', flexWrap: 'wrap' },
  end: { height: 10 },
});
