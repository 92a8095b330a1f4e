/*
 * Runs one text field as two searches and shows both in one flat list. The raw text drives the
 * device groups at each key stroke, while a copy that settles after the typing pause drives the
 * server groups and the route's `q`. Both sides end up as the same kind of group state, which
 * `searchLines` flattens into rows. Rows report back through `open`, which records the search and
 * navigates, or through `setOpened`, which switches between the previews and one full group. Blank
 * text shows the kept searches instead of the list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { useIsOffline } from '../../api/connectivity';
import { personOf } from '../../api/directory';
import { isCut, SEARCH_TERM_MAX_LENGTH, searchTerm } from '../../api/searchTerm';
import type { RootStackParamList } from '../../app/routeParams';
import { openService } from '../../app/openService';
import { useColors } from '../../app/useColors';
import { AntDesign } from '../../components/icons/AntDesign';
import { useBackCloses } from '../../components/useBackCloses';
import type { SearchHit } from '../../util/searchIndex';
import { useSettledValue } from '../../util/useSettledValue';
import { SearchHistory } from './SearchHistory';
import { SearchLine } from './SearchLine';
import { useSearchHistory } from './searchHistory';
import {
  nothingFound,
  searchLines,
  type GroupKind,
  type GroupState,
  type Line,
  type Result,
} from './searchLines';
import { useDeviceSearch, type DeviceGroup } from './useDeviceSearch';
import { useServerSearch } from './useServerSearch';

/** How long typing pauses before the servers are asked and the address keeps what was typed. */
export const TYPING_PAUSE_MS = 250;

/** What the empty state repeats of a long query. */
const SHOWN_QUERY_LENGTH = 30;

/**
 * Spreading the string splits it by code points, so a cut never lands inside a surrogate pair.
 * Outer spaces are trimmed before counting: 30 characters are shown whole, 31 become the first 30
 * and "…".
 */
function shownQuery(text: string): string {
  const characters = [...text.trim()];
  return characters.length > SHOWN_QUERY_LENGTH
    ? `${characters.slice(0, SHOWN_QUERY_LENGTH).join('')}…`
    : characters.join('');
}

/**
 * Keys come from the group and the position, such as `news.0`, so a row is updated in place when
 * another result takes its position.
 */
const keyOf = (line: Line) => line.key;

/**
 * One search for the whole app: the services and the people the app holds, searched at each
 * key stroke by characters or pinyin, and the announcements and news the servers search once
 * typing pauses; a few results per group, each group opened in full by "查看全部". The address
 * keeps what was typed (`q`), so a reload or a shared link searches again.
 */
export function SearchAllScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'SearchAllScreen'>>();
  const colors = useColors();
  const offline = useIsOffline();
  // The route's `q` only seeds the field; from then on the text leads and the effect below writes
  // it back.
  const [text, setText] = useState(route.params?.q ?? '');
  // Typing does not reset this, so an opened group stays opened while the query is refined.
  const [opened, setOpened] = useState<GroupKind | null>(null);
  useBackCloses(opened !== null, () => setOpened(null));
  const settled = useSettledValue(text, TYPING_PAUSE_MS);
  const term = searchTerm(settled);
  const history = useSearchHistory();

  // Blank text is stored as no `q` at all. The comparison ends the cycle: once `setParams` has
  // changed the route, the effect runs again, finds both equal and stops.
  useEffect(() => {
    const q = settled.trim() === '' ? undefined : settled;
    if (q !== route.params?.q) navigation.setParams({ q });
  }, [navigation, route.params?.q, settled]);

  const device = useDeviceSearch(text);
  // During the pause the term still belongs to the older text, so the server groups are told to
  // wait rather than show results for it. Both sides go through `searchTerm`, so an edit that
  // leaves the term the same does not bring the spinners back.
  const server = useServerSearch(term, term !== searchTerm(text));
  // Device hits need wrapping into results here; the server groups arrive already in that shape.
  const groups: Record<GroupKind, GroupState> = {
    services: deviceGroup(device.services, (hit) => ({ kind: 'service', hit })),
    notices: server.notices,
    news: server.news,
    people: deviceGroup(device.people, (hit) => ({ kind: 'person', hit })),
  };
  // Text of nothing but spaces counts as blank too, although the clear button still shows for it.
  const blank = text.trim() === '';
  const lines = blank ? [] : searchLines(groups, opened);

  // `useSearchHistory` returns a new object on each render, so `open` depends on the `add`
  // function alone.
  const { add } = history;
  const open = useCallback(
    (result: Result) => {
      // A search is recorded when a result is opened or the keyboard's search key is pressed, not
      // while typing, so half-typed words stay out of the history.
      add(text);
      // Device results wrap their item in `hit` together with the matched range; server results
      // hold the item directly.
      switch (result.kind) {
        case 'service':
          void openService(result.hit.item, navigation);
          return;
        case 'notice':
          navigation.navigate('NoticeDetailScreen', { noticeData: result.item });
          return;
        case 'news':
          navigation.navigate('NewsDetailedPage', { data: result.item.record });
          return;
        case 'person':
          navigation.navigate('MailScreen', { person: personOf(result.hit.item.data) });
      }
    },
    [add, navigation, text],
  );

  // Closes over `text`, so a key stroke gives the list a new function and the rows redraw their
  // marks.
  const renderLine: ListRenderItem<Line> = ({ item: line }) => (
    <SearchLine line={line} text={text} onOpen={open} onOpenGroup={setOpened} />
  );

  // Null while the previews are shown, so scrolling through them never asks for further pages.
  const openedGroup = opened ? groups[opened] : null;
  const loadNext = () => {
    // Device groups have no `more`: all their hits are already in `results`.
    const more = openedGroup?.state === 'ready' ? openedGroup.more : undefined;
    // A failed page is not asked for again by scrolling, which would repeat the request each time
    // the end is reached. The failure row calls `loadNext` itself when the user retries.
    if (more?.hasNext && !more.fetching && !more.failure) more.loadNext();
  };

  // The field takes focus at the start only when it is empty, so opening with a `q` shows the
  // results without the keyboard. The list is drawn even when `lines` is empty, because its header
  // holds the offline, cut and nothing-found notes. Taps on rows are handled while the keyboard is
  // up, so the first tap opens a result.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="search.page">
      <View style={[styles.bar, { backgroundColor: colors.surface }]}>
        <AntDesign name="search" size={16} color={colors.muted} aria-hidden />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => history.add(text)}
          placeholder="搜索服务、通知、新闻、通讯录"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="搜索"
          returnKeyType="search"
          autoFocus={text === ''}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: colors.text }]}
          testID="search.input"
        />
        {text === '' ? null : (
          <Pressable
            onPress={() => setText('')}
            accessibilityRole="button"
            accessibilityLabel="清空"
            hitSlop={8}
            testID="search.input.clear"
          >
            <AntDesign name="close" size={16} color={colors.muted} />
          </Pressable>
        )}
      </View>
      {blank ? (
        <SearchHistory entries={history.entries} onPick={setText} onClear={history.clear} />
      ) : (
        <FlatList
          data={lines}
          keyExtractor={keyOf}
          renderItem={renderLine}
          keyboardShouldPersistTaps="handled"
          // Rows are short: the first drawing fills a phone's screen.
          initialNumToRender={20}
          onEndReached={loadNext}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={
            <>
              {offline ? (
                <Text style={styles.offline} accessibilityRole="alert" testID="search.offline">
                  离线 · 通知和新闻要连上服务器才能搜索
                </Text>
              ) : null}
              {isCut(text) ? (
                <Text style={[styles.note, { color: colors.muted }]} testID="search.cut">
                  搜索词过长：通知和新闻只按前{SEARCH_TERM_MAX_LENGTH}个字搜索
                </Text>
              ) : null}
              {nothingFound(groups) ? (
                <Text style={[styles.none, { color: colors.muted }]} testID="search.none">
                  没有找到相关结果：“{shownQuery(text)}”
                </Text>
              ) : null}
            </>
          }
          testID="search.results"
        />
      )}
    </View>
  );
}

/**
 * Only the ready state needs converting; loading and failed have the same shape in both types and
 * pass through. The total is the number of hits, so 5 hits give three preview rows and a "查看全部"
 * row with 5.
 */
function deviceGroup<T>(
  group: DeviceGroup<T>,
  toResult: (hit: SearchHit<T>) => Result,
): GroupState {
  return group.state === 'ready'
    ? { state: 'ready', results: group.hits.map(toResult), total: group.hits.length }
    : group;
}

/**
 * The input's `flex: 1` takes the width left in the bar, which keeps the clear button at the far
 * end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  // A dark grey band in both schemes, as the "离线" banner of kept data; white at 7:1.
  offline: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#595959',
    color: '#fff',
    fontSize: 13,
  },
  note: { paddingHorizontal: 15, paddingTop: 10, fontSize: 13 },
  none: { padding: 30, fontSize: 15, textAlign: 'center' },
});
