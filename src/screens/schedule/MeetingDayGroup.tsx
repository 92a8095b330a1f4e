/*
 * Draws one day as a pressable head and, while `day.open` is true, a block of text for each of its
 * meetings. The open state is not held here: it comes in with `day`, and a press only calls
 * `onToggle`, so nothing unfolds until the parent passes the day back with the other value. The
 * same flag picks the fold image, the expanded state told to screen readers and whether the
 * meetings are rendered, which keeps the three in step.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { largeTextOn } from '../../util/contrast';
import type { MeetingDay } from './sampleMeetings';
import { useContentSize } from '../../components/contentSize';

/**
 * Used twice, as the group's side padding and negated as the name's left margin; the two must stay
 * equal or the names drift off centre.
 */
const INSET = 16;
/**
 * Both the circle's background and the colour its number is contrasted with, so a change here
 * moves the two together.
 */
const COUNT_BLUE = '#007aff';

const put = require('../../../assets/images/put.png');
const down = require('../../../assets/images/down.png');

/** One day of the weekly meetings: its head with the count, and its meetings while open. */
export function MeetingDayGroup({ day, onToggle }: { day: MeetingDay; onToggle: () => void }) {
  // Given to each meeting's name, which is therefore wider than the padded group around it.
  const { width } = useContentSize();
  const colors = useColors();
  const testID = `meetings.day${day.id}`;
  const text = { color: colors.text };
  return (
    <View
      style={[
        styles.group,
        { backgroundColor: colors.surfaceRaised, borderBottomColor: colors.divider },
      ]}
      testID={testID}
    >
      <TouchableOpacity
        style={styles.head}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: day.open }}
        testID={`${testID}.head`}
      >
        <Text style={[styles.title, text]}>{`${day.title}(${day.rq})  `}</Text>
        <View style={styles.end}>
          <View style={styles.circle}>
            <Text
              style={styles.count}
              // The circle keeps its size: its number grows only as far as it fits.
              maxFontSizeMultiplier={1.2}
              testID={`${testID}.count`}
            >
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
              <Text style={[styles.name, text, { width }]}>{meeting.hymc}</Text>
              <Text style={[styles.line, text]}>{`会议时间：${meeting.time}`}</Text>
              <Text style={[styles.line, text]}>{`会议地点：${meeting.address}`}</Text>
              <Text style={[styles.line, text]}>{`主持人：${meeting.zcr}`}</Text>
              <Text style={[styles.line, text]}>{`主办单位：${meeting.department}`}</Text>
              <Text style={[styles.line, text]}>{`与会人员：${meeting.yhrytx}`}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * A name on one line fills its minimum height exactly, 14 + 22 + 14 = 50; a second line makes it
 * 72.
 */
const styles = StyleSheet.create({
  group: {
    paddingHorizontal: INSET,
    borderBottomWidth: 10,
  },
  head: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1, fontSize: 15 },
  end: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COUNT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  // Bold at 19 is large text, which needs 3:1 on the fixed blue: white reaches it.
  count: { color: largeTextOn(COUNT_BLUE), fontSize: 19, fontWeight: 'bold', lineHeight: 24 },
  fold: { width: 16, height: 16 },
  meeting: { marginTop: 10, marginBottom: 16 },
  // The name is centred on the whole screen, not on the group's inset.
  name: {
    marginLeft: -INSET,
    minHeight: 50,
    paddingVertical: 14,
    lineHeight: 22,
    textAlign: 'center',
    fontSize: 15,
  },
  line: { fontSize: 14, lineHeight: 22 },
});
