/*
 * Shows the service hub in two modes over the same four lists: a normal one, where a tap opens a
 * service, and an edit mode, where badges subscribe and cancel. `useServiceHub` owns the lists,
 * the search result and the changes; the screen keeps only the mode, the text in the box and the
 * size taken at opening. Both modes draw the catalogue through `groupSections`, which settles
 * loading, failure and emptiness and leaves the cells to a callback. A badge press goes to the
 * hook, and the lists it reloads bring the new badges.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { publicAddress } from '../../api/catalogue';
import { useIsOffline } from '../../api/connectivity';
import { serviceIconUrl, type ServiceHubGroup, type ServiceHubItem } from '../../api/hub';
import { openService } from '../../app/openService';
import type { RootStackParamList } from '../../app/routeParams';
import { useColors } from '../../app/useColors';
import { useContentSize } from '../../components/contentSize';
import { EmptyState } from '../../components/EmptyState';
import { FailureState } from '../../components/FailureState';
import { LoadingState } from '../../components/LoadingState';
import { NoResults } from '../../components/NoResults';
import { OfflineBanner } from '../../components/OfflineBanner';
import { type Badge, EditServiceCell } from './EditServiceCell';
import { HubListState } from './HubListState';
import { MyServicesBar } from './MyServicesBar';
import { ServiceCell } from './ServiceCell';
import { ServiceGrid } from './ServiceGrid';
import { ServiceSearchBox } from './ServiceSearchBox';
import { ServiceSection } from './ServiceSection';
import { useServiceHub } from './useServiceHub';

/** The college's online services by group, and the user's own list, "我的应用". */
export function ServiceScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The sizes come from the app's column as it is when the screen opens.
  const [screenSize] = useState(useContentSize());
  // The 50 is the page's padding of 10 on both sides plus three gaps of 10 between four cells. At
  // a width of 390 a cell is 85 wide, and 4 × 85 + 30 fills the 370 inside the padding.
  const cellWidth = (screenSize.width - 50) / 4;
  const [editing, setEditing] = useState(false);
  // Kept apart from the hook's search, because a reload of the groups ends the filtering while the
  // typed text has to stay in the box.
  const [searchText, setSearchText] = useState('');
  const hub = useServiceHub();
  const offline = useIsOffline();
  const colors = useColors();
  // Lists without data have no useful load time and must not count towards the time in the offline
  // banner.
  const shownLists = [hub.groups, hub.subscribed, hub.oftenUsed, hub.hot].filter(
    (list) => list.data !== undefined,
  );

  // `section` goes in front of the test id because one service can stand in several lists at once,
  // such as `hub.group0.1002` and `hub.hot.1002`. A service without a `url` gets no `onOpen`,
  // which is what disables its cell.
  const grid = (services: ServiceHubItem[], section: string) => (
    <ServiceGrid
      services={services}
      renderCell={(service, column) => (
        <ServiceCell
          service={service}
          column={column}
          cellWidth={cellWidth}
          onOpen={
            service.url
              ? () =>
                  void openService(
                    {
                      text: service.title,
                      url: publicAddress(service.url),
                      icon: serviceIconUrl(service),
                    },
                    navigation,
                  )
              : undefined
          }
          testID={`${section}.${service.wid}`}
        />
      )}
    />
  );

  // `badgeOf` decides what the cells offer: "我的应用" gives "subtract" throughout, while the groups
  // choose by `service.subscribed`.
  const editGrid = (
    services: ServiceHubItem[],
    section: string,
    badgeOf: (service: ServiceHubItem) => Badge,
  ) => (
    <ServiceGrid
      services={services}
      renderCell={(service, column) => {
        // One value drives both the look and the action. Only "subtract" cancels; "own" subscribes
        // again, just as "add" does.
        const badge = badgeOf(service);
        return (
          <EditServiceCell
            service={service}
            column={column}
            cellWidth={cellWidth}
            badge={badge}
            onBadge={() => (badge === 'subtract' ? hub.cancel(service) : hub.subscribe(service))}
            testID={`${section}.${service.wid}`}
          />
        );
      }}
    />
  );

  // The missing data is checked before the error, so groups that were loaded once stay visible
  // when a later reload fails, with `HubListState` above them to report on the query.
  const groupSections = (gridOf: (group: ServiceHubGroup, section: string) => ReactNode) => {
    const { groups } = hub;
    if (groups.data === undefined) {
      return groups.isError ? (
        <FailureState
          error={groups.error}
          onRetry={() => groups.refetch()}
          testID="hub.groups.failure"
        />
      ) : (
        <LoadingState testID="hub.groups.loading" />
      );
    }
    // Must come before the search result is looked at, or an empty catalogue would read as a
    // search without a match.
    if (groups.data.length === 0) return <EmptyState testID="hub.groups.empty" />;
    // Sections are numbered by their place among the shown groups, so a group's test id changes
    // with the search: the third group becomes `hub.group0` when it alone matches.
    return (
      <>
        <HubListState query={groups} testID="hub.groups" />
        {hub.shownGroups.map((group, i) => (
          <ServiceSection key={i} title={group.bmmc} testID={`hub.group${i}`}>
            {gridOf(group, `hub.group${i}`)}
          </ServiceSection>
        ))}
        {/* The groups are there, so none shown means the search matched none. */}
        {hub.shownGroups.length === 0 ? <NoResults testID="hub.none" /> : null}
      </>
    );
  };

  // The banner takes the oldest load time, so it never makes a list look newer than it is; the
  // length check matters because `Math.min` of nothing is Infinity. Edit mode shows the full
  // subscribed list, normal mode only the hook's short strip. "热门服务" appears once it has a service
  // or a failure to show, so it stays out while loading.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="hub.page">
      <ServiceSearchBox
        value={searchText}
        onChangeText={(text) => {
          // Both calls are needed: the first keeps the controlled input showing what was typed,
          // the second filters the groups.
          setSearchText(text);
          hub.search(text);
        }}
      />
      {offline && shownLists.length > 0 ? (
        <OfflineBanner
          fetchedAt={Math.min(...shownLists.map((list) => list.dataUpdatedAt))}
          testID="hub.offline"
        />
      ) : null}
      {editing ? (
        <>
          <View style={[styles.mine, { backgroundColor: colors.surface }]} testID="hub.mine">
            <View style={styles.mineHeader}>
              <Text style={[styles.mineTitle, { color: colors.text }]} accessibilityRole="header">
                我的应用（首页最多可添加11个服务）
              </Text>
              <TouchableOpacity
                onPress={() => setEditing(false)}
                style={styles.doneButton}
                accessibilityRole="button"
                testID="hub.done"
              >
                <Text style={[styles.done, { color: colors.tint }]}>完成</Text>
              </TouchableOpacity>
            </View>
            <HubListState query={hub.subscribed} testID="hub.mine" />
            {editGrid(hub.subscribed.data ?? [], 'hub.mine', () => 'subtract')}
          </View>
          <ScrollView style={{ height: screenSize.height - 2 * cellWidth }}>
            {groupSections((group, section) =>
              editGrid(group.dataList, section, (service) => (service.subscribed ? 'own' : 'add')),
            )}
            <View style={styles.editEnd} />
          </ScrollView>
        </>
      ) : (
        <>
          <MyServicesBar
            services={hub.strip}
            cellWidth={cellWidth}
            onEdit={() => setEditing(true)}
          />
          <HubListState query={hub.subscribed} testID="hub.mine" />
          <ScrollView style={[styles.list, { height: screenSize.height - 100 }]}>
            <ServiceSection title="经常使用" testID="hub.often">
              <HubListState query={hub.oftenUsed} testID="hub.often" />
              {grid(hub.oftenUsed.data ?? [], 'hub.often')}
            </ServiceSection>
            {(hub.hot.data?.length ?? 0) > 0 || hub.hot.isError ? (
              <ServiceSection title="热门服务" testID="hub.hot">
                <HubListState query={hub.hot} testID="hub.hot" />
                {grid(hub.hot.data ?? [], 'hub.hot')}
              </ServiceSection>
            ) : null}
            {groupSections((group, section) => grid(group.dataList, section))}
            <View style={styles.end} />
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * The page's padding is counted in the 50 taken off for `cellWidth`; change one without the other
 * and a row of four no longer fits the width exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 10 },
  list: { marginTop: 5 },
  end: { height: 160 },
  mine: { marginBottom: 5 },
  mineHeader: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  mineTitle: { flex: 1, fontSize: 18 },
  doneButton: { minHeight: 24, justifyContent: 'center' },
  done: { fontSize: 18, marginLeft: 8 },
  editEnd: { height: 250 },
});
