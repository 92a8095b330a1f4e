/*
 * Tests the weekly meetings page against its built-in sample data, so no server is imitated. Each
 * page test renders afresh through open, then works the week picker or the day heads by test ID
 * and reads back the label, the fold pictures and the meetings shown. The week table is checked
 * apart from the page, as plain data.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SchemePalette } from '../../app/SchemePalette';
import { chooseInPicker, pickerWheel } from '../../testing/picker';
import { TeachingWeeks } from './teachingWeeks';
import { WeeklyMeetingScreen } from './WeeklyMeetingScreen';

/**
 * The order matters: the lines are compared by position with the texts of a meeting block.
 */
const LINES = [/^会议时间：/, /^会议地点：/, /^主持人：/, /^主办单位：/, /^与会人员：/];

function open() {
  render(
    <Provider>
      <WeeklyMeetingScreen />
    </Provider>,
  );
}

/**
 * The empty async act lets updates that follow the press settle before the wheel is read.
 */
async function openPicker() {
  fireEvent.press(screen.getByTestId('meetings.week'));
  await act(async () => {});
}

const weekLabel = () => screen.getByTestId('meetings.week.label');
const shownMeetings = () => screen.queryAllByTestId(/^meetings\.meeting\./);

describe('teaching weeks of the meetings', () => {
  // The rows straddle the gap in the ids: index 6 is week 7 with 77 + 7 = 84, index 7 is week 8
  // with 78 + 8 = 86. Index 16 covers a week that runs over the new year.
  test.each([
    [0, '第一周(09-07至09-13)', '78'],
    [6, '第七周(10-19至10-25)', '84'],
    [7, '第八周(10-26至11-01)', '86'],
    [12, '第十三周(11-30至12-06)', '91'],
    [16, '第十七周(12-28至01-03)', '95'],
    [19, '第二十周(01-18至01-24)', '98'],
    [22, '第二十三周(02-08至02-14)', '101'],
  ])('week %i is %s with id %s', (index, label, value) => {
    expect(TeachingWeeks.items[index]).toEqual({ xq: '11', label, value });
  });

  test('the table holds 23 weeks without the id 85, and names week 13 as the current one', () => {
    const ids = TeachingWeeks.items.map((week) => week.value);

    expect(ids).toHaveLength(23);
    expect(ids).not.toContain('85');
    expect(TeachingWeeks).toMatchObject({ xq: '11', label: '第十三周(11-30至12-06)', value: '91' });
  });
});

describe('weekly meetings', () => {
  test('the week row shows the current week, which the picker has preselected', async () => {
    open();
    expect(weekLabel()).toHaveTextContent('第十三周(11-30至12-06)');

    await openPicker();
    const { wheel, labels } = pickerWheel();
    // The preselected item is recognised by its colour alone, the light scheme's tint. The style
    // is flattened first because it may be a nested list.
    const highlighted = within(wheel)
      .getAllByText(/^第/)
      .filter((item) => StyleSheet.flatten(item.props.style).color === SchemePalette.light.tint);

    expect(labels).toEqual(TeachingWeeks.items.map((week) => week.label));
    expect(highlighted.map((item) => item.props.children)).toEqual(['第十三周(11-30至12-06)']);
  });

  test('choosing week 1 changes only the label', async () => {
    open();
    // Tuesday is opened first, since closed days show no meetings and the comparison below would
    // only match two empty lists.
    fireEvent.press(screen.getByTestId('meetings.day2.head'));
    const before = shownMeetings().map((meeting) => meeting.props.testID);

    await openPicker();
    await chooseInPicker('第一周(09-07至09-13)');

    expect(weekLabel()).toHaveTextContent('第一周(09-07至09-13)');
    expect(shownMeetings().map((meeting) => meeting.props.testID)).toEqual(before);
    expect(screen.getByText('周二(2026-12-01)')).toBeOnTheScreen();
  });

  test('Tuesday counts 3 meetings and opens to three blocks of five lines', () => {
    open();
    expect(screen.getByTestId('meetings.day2.count')).toHaveTextContent('3');
    expect(shownMeetings()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('meetings.day2.head'));

    const meetings = shownMeetings();
    expect(meetings).toHaveLength(3);
    for (const meeting of meetings) {
      const texts = within(meeting).getAllByText(/./);
      // One leading text and the five lines make six, hence the i + 1 below.
      expect(texts).toHaveLength(6);
      LINES.forEach((line, i) => expect(texts[i + 1]).toHaveTextContent(line));
    }
    expect(within(meetings[0]).getByText('会议时间：2026-12-01 09:00')).toBeOnTheScreen();
  });

  test('a second press closes the day and brings back the down picture; days open independently', () => {
    open();
    expect(screen.getByTestId('meetings.day2.down')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('meetings.day2.head'));
    fireEvent.press(screen.getByTestId('meetings.day1.head'));
    expect(screen.getByTestId('meetings.day2.put')).toBeOnTheScreen();
    // Three meetings of Tuesday and one of Monday; closing Tuesday leaves Monday's one.
    expect(shownMeetings()).toHaveLength(4);

    fireEvent.press(screen.getByTestId('meetings.day2.head'));
    expect(screen.getByTestId('meetings.day2.down')).toBeOnTheScreen();
    expect(shownMeetings()).toHaveLength(1);
  });

  test('the week has Monday, Tuesday, Wednesday and Friday, and no Thursday', () => {
    open();
    // The query trims the text it matches, so the pattern can end at the bracket, while the raw
    // children still carry two trailing spaces.
    expect(screen.getAllByText(/^周.\(\d{4}-\d\d-\d\d\)$/).map((t) => t.props.children)).toEqual([
      '周一(2026-11-30)  ',
      '周二(2026-12-01)  ',
      '周三(2026-12-02)  ',
      '周五(2026-12-04)  ',
    ]);
    expect(screen.queryByTestId('meetings.day4')).toBeNull();
  });
});
