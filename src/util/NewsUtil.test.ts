/*
 * Checks the wording of a comment's age against a frozen clock, from seconds up to the full date,
 * and the inputs that give no text.
 */
import { NewsUtil } from './NewsUtil';

describe('_TimeDifference', () => {
  // Months count from 0, so this is noon on 15 March 2021, local time.
  const NOW = new Date(2021, 2, 15, 12, 0, 0);
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The tables call this before any `beforeEach` has frozen the clock, so it counts back from
  // `NOW`, not from the current time.
  const before = (ms: number) => {
    const time = new Date(NOW.getTime() - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  };

  test.each([
    ['59 seconds', before(59_000), '59秒钟前'],
    ['12 minutes', before(12 * 60_000 + 5_000), '12分钟前'],
    ['5 hours', before(5 * 3_600_000 + 60_000), '5小时前'],
    ['29 days', before(29 * 86_400_000), '29天前'],
    ['30 days', before(30 * 86_400_000), '2021年02月13日'],
    ['a year', '2020-03-01 08:00:00', '2020年03月01日'],
  ])('%s ago reads %s', (_, date, label) => {
    expect(NewsUtil._TimeDifference(date)).toBe(label);
  });

  test.each([
    ['now', before(0)],
    ['less than half a second ago', '2021-03-15 12:00:00'],
    ['no date', '昨天'],
    // The server dates comments by its own clock, which may run a little ahead of the phone's.
    ['a time two seconds ahead of the clock', '2021-03-15 12:00:02'],
  ])('%s gives no text', (_, date) => {
    // At 400 ms past noon, 12:00:00 rounds to 0 seconds, and 12:00:02 is 1600 ms ahead, which is
    // clamped to 0.
    jest.setSystemTime(NOW.getTime() + 400);
    expect(NewsUtil._TimeDifference(date)).toBeUndefined();
  });
});
