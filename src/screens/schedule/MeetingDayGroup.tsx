import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { MeetingDay } from './sampleMeetings';

const INSET = 16;

const put = require('../../../assets/images/put.png');
const down = require('../../../assets/images/down.png');

/** One day of the weekly meetings: its head with the count, and its meetings while open. */
export function MeetingDayGroup({ day, onToggle }: { day: MeetingDay; onToggle: () => void }) {
  const { width } = useWindowDimensions();
  const testID = `meetings.day${day.id}`;
  return (
    <View style={styles.group} testID={testID}>
      <TouchableOpacity style={styles.head} onPress={onToggle} testID={`${testID}.head`}>
        <Text style={styles.title}>{`${day.title}(${day.rq})  `}</Text>
        <View style={styles.end}>
          <View style={styles.circle}>
            <Text style={styles.count} testID={`${testID}.count`}>
              {day.count}
            </Text>
          </View>
          <Image
            source={day.open ? put : down}
            style={styles.fold}
            testID={`${testID}.${day.open ? 'put' : 'down'}`}
          />
        </View>
      </TouchableOpacity>
      {day.open
        ? day.items.map((meeting) => (
            <View key={meeting.id} style={styles.meeting} testID={`meetings.meeting.${meeting.id}`}>
              <Text style={[styles.name, { width }]}>{meeting.hymc}</Text>
              <Text style={styles.line}>{`会议时间：${meeting.time}`}</Text>
              <Text style={styles.line}>{`会议地点：${meeting.address}`}</Text>
              <Text style={styles.line}>{`主持人：${meeting.zcr}`}</Text>
              <Text style={styles.line}>{`主办单位：${meeting.department}`}</Text>
              <Text style={styles.line}>{`与会人员：${meeting.yhrytx}`}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    paddingHorizontal: INSET,
    backgroundColor: '#eceef3',
    borderBottomWidth: 10,
    borderBottomColor: '#ececec',
  },
  head: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: '#000', fontSize: 15 },
  end: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#007aff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  count: { color: '#fff', fontSize: 19, lineHeight: 24 },
  fold: { width: 16, height: 16 },
  meeting: { marginTop: 10, marginBottom: 16 },
  // The name is centred on the whole screen, not on the group's inset.
  name: {
    marginLeft: -INSET,
    height: 50,
    lineHeight: 50,
    textAlign: 'center',
    color: '#000',
    fontSize: 15,
  },
  line: { color: '#000', fontSize: 14, lineHeight: 22 },
});
