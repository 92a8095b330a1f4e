/*
 * Draws two buttons with counts, for open and done items, and below them a line on how the counts
 * query went. Both buttons go to the same list screen and differ in the `type` and title they
 * pass, 1 for open and 2 for done. The presses do not depend on the query; only the counts do.
 */
import { StyleSheet, View } from 'react-native';

import type { TodoCounts } from '../../api/todos';
import { useColors } from '../../app/useColors';
import { FailureBar } from '../../components/FailureBar';
import { StaleNotice, type QueryView } from '../../components/QueryStateView';
import type { HomeNavigation } from './homeNavigation';
import { TodoButton } from './TodoButton';
import { useContentSize } from '../../components/contentSize';

/**
 * The bundler resolves `require` at build time, so the path has to be a literal.
 */
const AGENCY = require('../../../assets/images/agency.png');
const DONE = require('../../../assets/images/done.png');

/**
 * The user's open and done items, counted as the home page loaded them; each opens its list.
 * Counts that could not be loaded show no badge, and say so with "重试".
 */
export function TodoBlock({
  counts,
  navigation,
}: {
  counts: QueryView<TodoCounts>;
  navigation: HomeNavigation;
}) {
  const { width } = useContentSize();
  const colors = useColors();
  // A missing count becomes null, while a count of 0 is passed on as 0. The failure bar needs both
  // an error and no data: when a reload fails after counts were loaded, the numbers stay and the
  // stale notice is rendered instead.
  return (
    <View style={[styles.box, { width: 0.95 * width, backgroundColor: colors.surface }]}>
      <View style={styles.row}>
        <TodoButton
          label="代办事项"
          image={AGENCY}
          count={counts.data?.dCount ?? null}
          onPress={() => navigation.navigate('ADScreen', { type: 1, title: '代办事项' })}
          testID="home.todo"
        />
        <TodoButton
          label="已办事项"
          image={DONE}
          count={counts.data?.yCount ?? null}
          onPress={() => navigation.navigate('ADScreen', { type: 2, title: '已办事项' })}
          testID="home.done"
        />
      </View>
      {counts.data === undefined && counts.isError ? (
        <FailureBar
          error={counts.error}
          onRetry={() => void counts.refetch()}
          testID="home.counts.failure"
        />
      ) : (
        <StaleNotice query={counts} testID="home.counts" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    alignSelf: 'center',
    padding: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
});
