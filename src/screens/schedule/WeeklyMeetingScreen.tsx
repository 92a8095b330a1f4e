import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { WeekPicker } from '../../components/WeekPicker';
import { MeetingDayGroup } from './MeetingDayGroup';
import { SampleMeetings } from './sampleMeetings';
import { TeachingWeeks } from './teachingWeeks';

/** A week's meetings by day, each day folding open to its meetings. */
export function WeeklyMeetingScreen() {
  // The week row only relabels: the meetings below are the same for every week.
  const colors = useColors();
  const [chosen, setChosen] = useState([TeachingWeeks.value]);
  const [days, setDays] = useState(() => SampleMeetings.data.map((day) => ({ ...day })));

  const toggle = (id: string) =>
    setDays((shown) => shown.map((day) => (day.id === id ? { ...day, open: !day.open } : day)));

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="meetings.page">
      <WeekPicker
        weeks={TeachingWeeks.items}
        chosen={chosen}
        onChoose={setChosen}
        testID="meetings.week"
      />
      <ScrollView style={styles.list}>
        {days.map((day) => (
          <MeetingDayGroup key={day.id} day={day} onToggle={() => toggle(day.id)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
