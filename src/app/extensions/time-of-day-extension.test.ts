/*
 * Checks clock times without a date: their texts, their arithmetic round midnight, and their
 * placing in the night of a diary date, along with the editing window and the JSON converters that
 * deal in times. Tests that set the current moment do so through setNow, which freezes the date
 * until the hook after each test releases it. Expected instants are mostly built from local
 * fields, so they hold in whichever zone the suite runs.
 */
import { DateTime, FormatError } from '../../openapi/runtime';
import { DateHelper } from '../common/date-helper';
import { Duration } from '../common/duration';
import { HourRange } from '../common/hour-range';
import { CustomDateTimeConverter, CustomTimeOfDayConverter } from '../common/json-converters';
import { StringExtensions } from './string-extensions';
import { TimeOfDayExtension as T } from './time-of-day-extension';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const clocksForward = zone === 'America/New_York' ? 10 : 31; // March 2024, at 02:00 local time

/**
 * Takes local time with months counted from 1. Only Date is faked, so real timers keep running.
 */
function setNow(...parts: [number, number, number, number?, number?, number?, number?]) {
  vi.useFakeTimers({ toFake: ['Date'] });
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  vi.setSystemTime(new globalThis.Date(year, month - 1, day, hour, minute, second, ms));
}

afterEach(() => {
  // Without this a frozen date would leak into the tests that follow.
  vi.useRealTimers();
});

describe('clock-time texts', () => {
  it('formats with two digits and the server adds ":00"', () => {
    expect(T.toApiTimeString({ hour: 7, minute: 5 })).toBe('07:05:00');
    expect(T.toApiTimeString({ hour: 0, minute: 0 })).toBe('00:00:00');
    expect(T.toApiTimeString({ hour: 23, minute: 59 })).toBe('23:59:00');
    expect(T.formatTime({ hour: 9, minute: 10 })).toBe('09:10');
    // This one goes through the language's own formatter, whereas formatTime pads the digits by
    // hand.
    expect(T.formatTo24HourFormat({ hour: 19, minute: 5 })).toBe('19:05');
  });

  it('parse reads hour and minute, ignores seconds and fails on malformed texts', () => {
    expect(T.parse('07:05:00')).toEqual({ hour: 7, minute: 5 });
    expect(T.parse('7:5')).toEqual({ hour: 7, minute: 5 });
    // Without a ":" there is no minute piece at all, which is a different error from a piece that
    // is not a number.
    expect(() => T.parse('07')).toThrow(RangeError);
    expect(() => T.parse('07:ab')).toThrow(FormatError);
    // Number would accept "1.5", so the integer pattern has to refuse it first.
    expect(() => T.parse('1.5:00')).toThrow(FormatError);
    // Both kinds of error end up as undefined here.
    expect(T.tryParse('07')).toBeUndefined();
    expect(T.tryParse('ab:cd')).toBeUndefined();
    expect(() => CustomTimeOfDayConverter.fromJson('x')).toThrow();
    expect(CustomTimeOfDayConverter.toJson({ hour: 6, minute: 0 })).toBe('06:00:00');
  });

  it('timeZoneFormatted spaces out the parts of a zone id', () => {
    expect(StringExtensions.timeZoneFormatted('Europe/Vienna')).toBe('Europe - Vienna');
    // Two slashes and an underscore show that each occurrence is replaced, not just the first.
    expect(StringExtensions.timeZoneFormatted('America/Argentina/Buenos_Aires')).toBe(
      'America - Argentina - Buenos Aires',
    );
  });
});

describe('clock-time arithmetic', () => {
  it('add wraps round midnight', () => {
    setNow(2024, 6, 12, 9);
    // 1350 + 180 = 1530 minutes, less 1440 leaves 90, which is 01:30.
    expect(T.add({ hour: 22, minute: 30 }, { hours: 3 })).toEqual({ hour: 1, minute: 30 });
    // 10 - 20 = -10; the remainder keeps the minus sign, so a day is added to reach 1430, which is
    // 23:50.
    expect(T.add({ hour: 0, minute: 10 }, { minutes: -20 })).toEqual({ hour: 23, minute: 50 });
  });

  it('duration conversions keep hours beyond a day', () => {
    // The hour is not wrapped, so a length above one day stays readable as 25:00.
    expect(T.fromDuration(Duration.of({ minutes: 1500 }))).toEqual({ hour: 25, minute: 0 });
    expect(T.fromDuration(Duration.of({ hours: 7, minutes: 45 }))).toEqual({ hour: 7, minute: 45 });
    expect(T.fromDuration(Duration.of({ minutes: -90 }))).toEqual({ hour: -1, minute: 30 });
    expect(T.toDuration({ hour: 7, minute: 45 })).toEqual(Duration.of({ minutes: 465 }));
  });

  it('difference is the shorter way round the clock, in either order', () => {
    setNow(2024, 6, 12, 9);
    // 23:00 and 01:00 are 1320 minutes apart one way and 120 the other, so 120 wins. Half a day,
    // 720, is the largest result possible.
    const cases: [string, string, number][] = [
      ['23:00', '01:00', 120],
      ['01:00', '23:00', 120],
      ['12:00', '00:00', 720],
      ['06:15', '06:15', 0],
      ['22:10', '07:40', 570],
    ];
    for (const [a, b, minutes] of cases)
      expect(T.difference(T.parse(a), T.parse(b)).inMinutes, `${a} ${b}`).toBe(minutes);
  });

  it('add and difference are clock arithmetic, the same on the days the clocks change', () => {
    // Runs once on the day the clocks go forward and once on an ordinary day, with the same
    // expectations.
    for (const day of [clocksForward, 12]) {
      setNow(2024, 3, day, 9);
      // Only two hours really pass between these times on the day of the change, yet the clock
      // faces differ by three.
      expect(T.difference({ hour: 1, minute: 0 }, { hour: 4, minute: 0 }).inMinutes).toBe(180);
      expect(T.difference({ hour: 22, minute: 0 }, { hour: 6, minute: 0 }).inMinutes).toBe(480);
      // 02:30 does not exist locally on that day, so going through a real date would shift it.
      expect(T.add({ hour: 1, minute: 30 }, { hours: 1 })).toEqual({ hour: 2, minute: 30 });
      // 1380 + 1560 - 30 = 2910 minutes, less two full days leaves 30.
      expect(T.add({ hour: 23, minute: 0 }, { hours: 26, minutes: -30 })).toEqual({ hour: 0, minute: 30 });
    }
  });

  it('convertUtcToLocalTime reads the clock time as UTC of today', () => {
    setNow(2024, 6, 12, 9);
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: -120 in Berlin's summer
    // gives 2, and 240 in New York's gives -4.
    const offsetHours = -new globalThis.Date(2024, 5, 12, 12).getTimezoneOffset() / 60;
    expect(T.convertUtcToLocalTime({ hour: 12, minute: 30 })).toEqual({ hour: 12 + offsetHours, minute: 30 });
  });
});

describe('toDateTimeUtc places a clock time in the night of a diary date', () => {
  // The range is asked about the hour alone: 12:00 lies in the sleep range and goes to the 30th,
  // 11:59 does not and stays on the 31st.
  it.each([
    [HourRange.sleepRangePrevDay, 12, 0, 30],
    [HourRange.sleepRangePrevDay, 11, 59, 31],
    [HourRange.sleepRangePrevDay, 23, 59, 30],
    [HourRange.wakeRangePrevDay, 20, 0, 30],
    [HourRange.wakeRangePrevDay, 19, 59, 31],
  ])('%o at %i:%i lies on day %i', (range, hour, minute, day) => {
    const placed = T.toDateTimeUtc({ hour, minute }, DateTime.local(2024, 5, 31), range);
    expect(placed.isUtc).toBe(true);
    expect(placed.equals(DateTime.local(2024, 5, day, hour, minute).toUtc())).toBe(true);
  });

  it('keeps the wall-clock time on the evening before a change of the clocks', () => {
    const placed = T.toDateTimeUtc(
      { hour: 22, minute: 0 },
      DateTime.local(2024, 3, clocksForward),
      HourRange.sleepRangePrevDay,
    );
    // Going back 24 elapsed hours from 22:00 on the day of the change would give 21:00, so the
    // date has to move by calendar day.
    expect(placed.toLocal().day).toBe(clocksForward - 1);
    expect(placed.toLocal().hour).toBe(22);
  });
});

describe('editing window', () => {
  // Both limits are closed: exactly 04:00 and exactly 20:00 are outside, one millisecond inside
  // them is open. 02:30 is skipped on the day used, and Date reads it as 03:30, still too early.
  it.each([
    [[4, 0, 0, 0], false],
    [[4, 0, 0, 1], true],
    [[19, 59, 59, 999], true],
    [[20, 0, 0, 0], false],
    [[2, 30, 0, 0], false],
  ] as const)('at %o it is %s', ([hour, minute, second, ms], open) => {
    setNow(2024, 3, clocksForward, hour, minute, second, ms);
    expect(DateHelper.isTimeOfDayToEditOrAddEntries()).toBe(open);
  });
});

describe('CustomDateTimeConverter', () => {
  it('writes UTC and reads back local time', () => {
    const local = DateTime.local(2024, 5, 31, 23, 59);
    const json = CustomDateTimeConverter.toJson(local);
    // 23:59 at UTC+2 is 21:59Z; the literal fits Berlin only, so the other zone relies on the
    // round trip below.
    if (zone === 'Europe/Berlin') expect(json).toBe('2024-05-31T21:59:00.000Z');
    const read = CustomDateTimeConverter.fromJson(json);
    expect(read.isUtc).toBe(false);
    expect([read.day, read.hour, read.minute]).toEqual([31, 23, 59]);
    // A text without "Z" is taken as local time.
    expect(CustomDateTimeConverter.fromJson('2024-05-31T23:59:00').equals(local)).toBe(true);
    expect(() => CustomDateTimeConverter.fromJson('31.05.2024')).toThrow(FormatError);
  });
});
