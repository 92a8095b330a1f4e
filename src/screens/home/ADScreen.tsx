/*
 * Shows one kind of to-do item as a list, or the state that stands in for it. The route's type
 * chooses what useTodoList asks for, and the route's title goes into the header. The query's data
 * then decides the view: without data it is the failure or the loading text, with data it is the
 * rows or the empty state, under a notice for stale data. A tap on a row passes the item's title
 * and address on to the web page screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ThemedView } from '../../app/ThemedView';
import { EmptyState } from '../../components/EmptyState';
import { FailureState } from '../../components/FailureState';
import { LoadingState } from '../../components/LoadingState';
import { StaleNotice } from '../../components/QueryStateView';
import type { RootStackParamList } from '../../app/routeParams';
import { TodoRow } from './TodoRow';
import { useTodoList } from '../../api/todos.queries';

/** A state of the screen without rows, centred and lifted above the middle. */
function Lifted({ children }: { children: ReactNode }) {
  // The outer box centres its content in the free height; the transform then moves it up by 110
  // points without changing the layout around it.
  return (
    <View style={styles.state}>
      <View style={styles.lifted}>{children}</View>
    </View>
  );
}

/**
 * The user's open (type 1) or done (type 2) items; each opens its page. It shows that it loads
 * until the answer comes, and a failure with "重试" when none could be used.
 */
export function ADScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ADScreen'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ADScreen'>>();
  // Kept from the first render: parameters set later change the title below, but not the list that
  // is asked for.
  const [type] = useState(route.params?.type);
  const title = route.params?.title ?? '';
  const list = useTodoList(type);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Undefined means that no usable answer has come yet, while an empty array is an answer. Testing
  // this before isError keeps the rows on screen when a later reload fails.
  const items = list.data;
  // The row key joins address and position, so two items with the same address still get different
  // keys.
  return (
    <ThemedView style={styles.screen}>
      {items === undefined ? (
        <Lifted>
          {list.isError ? (
            <FailureState
              error={list.error}
              onRetry={() => void list.refetch()}
              testID="todo.failure"
            />
          ) : (
            <LoadingState text="加载中..." testID="todo.loading" />
          )}
        </Lifted>
      ) : (
        <>
          <StaleNotice query={list} testID="todo" />
          {items.length === 0 ? (
            <Lifted>
              <EmptyState testID="todo.empty" />
            </Lifted>
          ) : (
            <FlatList
              data={items}
              style={styles.list}
              keyExtractor={(item, index) => `${item.url}-${index}`}
              renderItem={({ item, index }) => (
                <TodoRow
                  item={item}
                  onPress={() =>
                    navigation.navigate('WebviewScreen', { screenName: item.title, url: item.url })
                  }
                  testID={`todo.row.${index}`}
                />
              )}
              testID="todo.list"
            />
          )}
        </>
      )}
    </ThemedView>
  );
}

/**
 * With flexGrow 0 a short list ends under its last row, and its rounded corners with it, instead
 * of stretching to the bottom of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 7.5, paddingHorizontal: 10 },
  state: { flex: 1, justifyContent: 'center' },
  lifted: { transform: [{ translateY: -110 }] },
  list: { flexGrow: 0, borderRadius: 10 },
});
