/*
 * Draws the day's sign-ins as one section: a query supplies the records, QueryStateView decides
 * whether they can be listed, and each record becomes a row. A row cuts the server time down to
 * its time of day and leaves out what the record lacks. Nothing here sorts or filters, so the rows
 * stand in the order the query gives.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SignInRecord } from '../../api/attendance';
import { useTodaySignIns } from '../../api/attendance.queries';
import { useColors } from '../../app/useColors';
import { QueryStateView } from '../../components/QueryStateView';
import { shownTime } from './shownTime';

/**
 * Both sides of the photo. An image loaded from a uri has no size of its own in React Native, so
 * without this it would not show.
 */
const THUMBNAIL = 48;
/** A sign-in made while no address was known. */
const WITHOUT_ADDRESS = '无地址信息';

/**
 * An empty address counts as missing, because `||` replaces '' as well as null. An empty remark or
 * photo yields null, so no blank line or empty frame is left in the row.
 */
function SignInRow({ record }: { record: SignInRecord }) {
  const colors = useColors();
  return (
    <View
      style={[styles.row, { borderBottomColor: colors.divider }]}
      testID={`signIn.today.${record.id}`}
    >
      <View style={styles.texts}>
        <Text style={[styles.time, { color: colors.text }]}>{shownTime(record.time)}</Text>
        <Text style={[styles.line, { color: colors.muted }]}>
          {record.address || WITHOUT_ADDRESS}
        </Text>
        {record.remark ? (
          <Text style={[styles.line, { color: colors.text }]}>{record.remark}</Text>
        ) : null}
      </View>
      {record.photo ? (
        <Image
          source={{ uri: record.photo }}
          style={styles.thumbnail}
          accessibilityLabel="打卡照片"
          testID={`signIn.today.${record.id}.photo`}
        />
      ) : null}
    </View>
  );
}

/** The user's sign-ins of the day, oldest first, each with its time, address, remark and photo. */
export function TodaySignIns() {
  const today = useTodaySignIns();
  const colors = useColors();
  // The heading stands outside QueryStateView, so it stays whatever state the query is in.
  return (
    <View style={[styles.section, { backgroundColor: colors.surface }]} testID="signIn.today">
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        今日打卡
      </Text>
      <QueryStateView query={today} isEmpty={(list) => list.length === 0} testID="signIn.today">
        {(list) => list.map((record) => <SignInRow key={record.id} record={record} />)}
      </QueryStateView>
    </View>
  );
}

/**
 * The texts take the width the thumbnail leaves, so a long address wraps beside the photo.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingBottom: 20 },
  heading: { fontSize: 16, fontWeight: '500', paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginRight: 12 },
  time: { fontSize: 15 },
  line: { fontSize: 13, marginTop: 4 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 5 },
});
