/*
 * Checks isCodeOfToday under a fixed clock in two time zones, because the same text can name today
 * in one zone and another day in the other.
 */
import { isCodeOfToday } from './registrationCode';

// The phone's clock and calendar: 01:30 on 23 December 2026 in Shanghai, which is still the
// 22nd in UTC.
afterAll(() => globalThis.__setTimeZone(undefined));

describe('the code of today', () => {
  beforeEach(() => {
    globalThis.__setTimeZone('Asia/Shanghai');
    jest.useFakeTimers({ now: new Date('2026-12-22T17:30:00Z') });
  });

  afterEach(() => jest.useRealTimers());

  // With an offset, the instant is converted before the dates are compared: 20:00-05:00 on the
  // 22nd is 01:00 UTC and 09:00 in Shanghai on the 23rd, while 20:00Z on the 23rd is already 04:00
  // on the 24th there.
  test.each([
    ['today as a date, midnight UTC', '2026-12-23', true],
    ['today as a local date-time', '2026-12-23T00:00:00', true],
    ['today late in the evening, minutes only', '2026-12-23T23:59', true],
    ['today with milliseconds and its own offset', '2026-12-23T01:30:00.250+08:00', true],
    ['an offset that moves yesterday evening to today', '2026-12-22T20:00:00-05:00', true],
    ['an offset that moves today to tomorrow', '2026-12-23T20:00:00Z', false],
    ['yesterday', '2026-12-22', false],
    ['yesterday just before midnight', '2026-12-22T23:59:59', false],
    ['a month alone, its first day', '2026-12', false],
    ['a web address', 'http://127.0.0.1:8080/m/guide', false],
    ['garbage', '今天', false],
    ['an empty text', '', false],
    ['eight digits', '20261223', false],
    ['slashes', '2026/12/23', false],
    ['a day the month lacks', '2026-02-30', false],
    ['an hour past the day', '2026-12-23T25:00', false],
  ])('%s (%j) is %s', (_case, code, valid) => {
    expect(isCodeOfToday(code)).toBe(valid);
  });
});

describe('west of UTC', () => {
  // The clock stands at 10:00 on 23 December in New York. Midnight UTC of the 24th is 19:00 on the
  // 23rd there, so that date alone counts as today.
  beforeEach(() => {
    globalThis.__setTimeZone('America/New_York');
    jest.useFakeTimers({ now: new Date('2026-12-23T15:00:00Z') });
  });

  afterEach(() => jest.useRealTimers());

  // A date alone is midnight UTC, which is still the evening before here.
  test.each([
    ['2026-12-23', false],
    ['2026-12-24', true],
    ['2026-12-23T08:00', true],
  ])('%s is %s', (code, valid) => {
    expect(isCodeOfToday(code)).toBe(valid);
  });
});
