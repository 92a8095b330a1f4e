/*
 * Replaces one screen with a version that throws on demand, and checks that the error boundary
 * around it contains the failure. The tests share mockMeetingsFail, which is set again before each
 * of them, so the screen fails at first and recovers only where a test clears the flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '../platform/log';
import { currentRoute, open, renderStack } from '../testing/renderStack';
import { SignedIn } from '../testing/SignedIn';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with mock. The flag is read at each render, so changing it affects a screen
 * already mounted.
 */
let mockMeetingsFail = true;

// A screen that fails to draw while `mockMeetingsFail` is set.
jest.mock('../screens/schedule/WeeklyMeetingScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WeeklyMeetingScreen: () => {
      if (mockMeetingsFail) throw new TypeError('e.date.slice is not a function');
      return <Text>本周会议</Text>;
    },
  };
});

beforeEach(() => {
  mockMeetingsFail = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response('{"code":0,"data":0}'));
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  test('shows "页面出错了" in its place, logs why, and "返回" leads back to the tabs', async () => {
    await renderStack(<SignedIn />);
    await open('WeeklyMeetingScreen');

    expect(screen.getByTestId('screen.error')).toHaveTextContent(/页面出错了重试返回/);
    expect(log).toHaveBeenCalledWith(
      'render error in WeeklyMeetingScreen:',
      expect.objectContaining({ message: 'e.date.slice is not a function' }),
    );

    fireEvent.press(screen.getByTestId('screen.error.back'));
    await act(async () => {});
    expect(currentRoute()).toBe('index');
    expect(screen.getByTestId('tab.message')).toBeTruthy();
  });

  test('"重试" draws it again', async () => {
    await renderStack(<SignedIn />);
    await open('WeeklyMeetingScreen');
    // Cleared before the press, since the retry renders the screen at once and would otherwise
    // throw again.
    mockMeetingsFail = false;
    fireEvent.press(screen.getByTestId('screen.error.retry'));
    expect(screen.getByText('本周会议')).toBeTruthy();
    expect(screen.queryByTestId('screen.error')).toBeNull();
  });
});
