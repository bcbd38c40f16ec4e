/*
 * Checks calendar arithmetic on date-times, and the splitting of fractional minutes, against the
 * real time zone of the process. That zone is read once at load and picks the days the clocks
 * change, from which many dates are built, so one set of expectations serves both zones. Results
 * are flattened to field lists, which compare the wall clock and the zone flag together. Elapsed
 * time is checked apart from them, since equal wall-clock fields can hide a day of 23 or 25 hours.
 */
import { DateTime } from '../../openapi/runtime';
import { Duration } from '../common/duration';
import { DateTimeHelpers as H } from './date-time-helpers';
import { durationBetween } from './date-time-ops';
import { DurationHelpers } from './duration-helpers';

// The suite runs under Europe/Berlin and again under America/New_York; both move their clocks
// at 02:00 local time, on these days of 2024.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Any zone but New York falls to the Berlin days, so the 23- and 25-hour checks need a run in one
 * of the two.
 */
const clocksForward = zone === 'America/New_York' ? 10 : 31; // March
const clocksBack = zone === 'America/New_York' ? { month: 11, day: 3 } : { month: 10, day: 27 };

/**
 * Left unrounded, so a result even one minute off gives a fraction and fails an exact match.
 */
const hours = (value: Duration) => value.inMicroseconds / 3_600_000_000;
/**
 * Leaves out the microsecond, which tests that care about it check on their own.
 */
const fields = (v: DateTime) => [v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond, v.isUtc];

describe('DateTimeHelpers across a change of the clocks', () => {
  it('addDate keeps the wall-clock time, so the elapsed day is 23 or 25 hours', () => {
    const beforeForward = DateTime.local(2024, 3, clocksForward - 1, 12, 30);
    const afterForward = H.addDate(beforeForward, { days: 1 });
    expect(fields(afterForward)).toEqual([2024, 3, clocksForward, 12, 30, 0, 0, false]);
    // Adding 24 elapsed hours instead would land on 13:30, because the skipped hour is not on the
    // clock.
    expect(hours(durationBetween(afterForward, beforeForward))).toBe(23);

    const beforeBack = DateTime.local(2024, clocksBack.month, clocksBack.day - 1, 12, 30);
    const afterBack = H.addDate(beforeBack, { days: 1 });
    expect(fields(afterBack)).toEqual([2024, clocksBack.month, clocksBack.day, 12, 30, 0, 0, false]);
    // The repeated hour makes this day longer: 24 elapsed hours would reach only 11:30.
    expect(hours(durationBetween(afterBack, beforeBack))).toBe(25);
  });

  it('differenceInDays counts a short or long calendar day as one, signed by order', () => {
    // Times are cut to midnight first, so 23:00 to 10:00 counts as one day though far fewer than
    // 24 hours pass. The rounding absorbs the clock change: 25 / 24 gives 1, and 1 March to 15
    // April is 1079 hours, 44.96 days, which gives 45.
    const cases: [DateTime, DateTime, number][] = [
      [DateTime.local(2024, 3, 31, 10), DateTime.local(2024, 3, 30, 23), 1],
      [DateTime.local(2024, 3, clocksForward, 0, 30), DateTime.local(2024, 3, clocksForward - 1, 23, 30), 1],
      [
        DateTime.local(2024, clocksBack.month, clocksBack.day + 1, 1),
        DateTime.local(2024, clocksBack.month, clocksBack.day, 23),
        1,
      ],
      [DateTime.local(2024, 3, 1), DateTime.local(2024, 4, 15), -45],
      [DateTime.local(2024, 1, 1, 23, 59), DateTime.local(2024, 1, 1), 0],
      [DateTime.utc(2024, 3, 31, 1), DateTime.utc(2024, 3, 30, 23), 1],
    ];
    for (const [later, earlier, days] of cases) expect(H.differenceInDays(later, earlier)).toBe(days);
  });

  it('endOfDay and removeTime stay on the day of the change and keep the zone flag', () => {
    // Each clock field is non-zero, so one left uncleared down to the millisecond shows in the
    // list.
    const onChange = DateTime.local(2024, 3, clocksForward, 15, 20, 5, 7, 9);
    expect(fields(H.removeTime(onChange))).toEqual([2024, 3, clocksForward, 0, 0, 0, 0, false]);
    // Found by going to the next calendar midnight and back one millisecond; midnight plus 24
    // elapsed hours would overshoot to 00:59:59.999 of the next day.
    expect(fields(H.endOfDay(onChange))).toEqual([2024, 3, clocksForward, 23, 59, 59, 999, false]);
    // On the last of a month the next midnight is built as day 32, which rolls to 1 June before
    // the millisecond is taken off.
    expect(fields(H.endOfDay(DateTime.utc(2024, 5, 31, 3)))).toEqual([2024, 5, 31, 23, 59, 59, 999, true]);
    expect(H.removeTime(DateTime.utc(2024, 5, 31, 22, 15)).isUtc).toBe(true);
  });

  it('subtractDate of years and days is calendar arithmetic', () => {
    const value = DateTime.local(2025, 3, clocksForward, 12);
    expect(fields(H.subtractDate(value, { years: 1 }))).toEqual([2024, 3, clocksForward, 12, 0, 0, 0, false]);
    expect(fields(H.subtractDate(value, { days: 1, years: 125 }))).toEqual([
      1900,
      3,
      clocksForward - 1,
      12,
      0,
      0,
      0,
      false,
    ]);
  });
});

describe('DateTimeHelpers fields', () => {
  it('copyWith rolls over out-of-range fields in the value own zone and keeps microseconds', () => {
    const value = DateTime.local(2024, 5, 31, 10, 0, 0, 0, 123);
    // Hour 24 of 31 May carries into the day, and the day into the month.
    expect(fields(H.copyWith(value, { hour: 24 }))).toEqual([2024, 6, 1, 0, 0, 0, 0, false]);
    // Day 0 is the day before the first, here 30 April.
    expect(H.copyWith(value, { day: 0 }).day).toBe(30);
    expect(H.copyWith(value, { minute: 5 }).microsecond).toBe(123);
    // The carry runs through day, month and year, and is worked out in UTC because the value is a
    // UTC time.
    expect(fields(H.copyWith(DateTime.utc(2024, 12, 31, 23), { hour: 25 }))).toEqual([
      2025,
      1,
      1,
      1,
      0,
      0,
      0,
      true,
    ]);
  });

  it('addDate of months normalises a day the month lacks, and returns the value itself for zero amounts', () => {
    // "31 February" runs past the 29 days of 2024 by two, hence 2 March; the 28 days of 2025 below
    // give 3 March.
    expect(fields(H.addDate(DateTime.local(2024, 1, 31, 8), { months: 1 })).slice(0, 4)).toEqual([
      2024, 3, 2, 8,
    ]);
    expect(fields(H.addDate(DateTime.local(2025, 1, 31, 8), { months: 1 })).slice(0, 4)).toEqual([
      2025, 3, 3, 8,
    ]);
    const value = DateTime.local(2024, 1, 31);
    // Compares identity: with nothing to add, no new object is built.
    expect(H.addDate(value, {})).toBe(value);
  });

  it('withDuration sets the whole hours and the minutes beyond them', () => {
    const value = DateTime.local(2024, 5, 31, 1, 2, 3, 4);
    // The 59 seconds of the duration are dropped; the 3 seconds and 4 milliseconds come from the
    // value.
    expect(fields(H.withDuration(value, Duration.of({ hours: 7, minutes: 45, seconds: 59 })))).toEqual([
      2024,
      5,
      31,
      7,
      45,
      3,
      4,
      false,
    ]);
  });

  it('isSameDay and isSameMonth compare the fields without converting zones', () => {
    const local = DateTime.local(2024, 5, 31, 23, 30);
    // Same fields but different instants: 23:30 UTC is already 1 June in Berlin, so comparing in
    // local time would fail there.
    expect(H.isSameDay(local, H.asUtc(local))).toBe(true);
    expect(H.isSameDay(local, DateTime.local(2024, 5, 30, 23, 30))).toBe(false);
    expect(H.isSameMonth(local, DateTime.utc(2024, 5, 1))).toBe(true);
    expect(H.isSameMonth(local, DateTime.local(2023, 5, 31))).toBe(false);
  });

  it('asUtc relabels, toJson converts', () => {
    const local = DateTime.local(2024, 5, 31, 23, 59, 0, 0, 250);
    expect(fields(H.asUtc(local))).toEqual([2024, 5, 31, 23, 59, 0, 0, true]);
    // The platform's own Date supplies the expected text, so it holds in either zone (its month 4
    // is May). The 250 microseconds follow the milliseconds, giving ".000250Z".
    expect(H.toJson(local)).toBe(new globalThis.Date(2024, 4, 31, 23, 59).toISOString().replace('Z', '250Z'));
    expect(H.toJson(DateTime.utc(2024, 5, 31, 21, 59))).toBe('2024-05-31T21:59:00.000Z');
  });

  it('yearMonthDay spells the month in full', () => {
    expect(H.yearMonthDay(DateTime.local(2024, 5, 31, 23))).toBe('May 31, 2024');
    // Formatted in UTC; in Berlin's local time this moment would read June 1.
    expect(H.yearMonthDay(DateTime.utc(2024, 5, 31, 23))).toBe('May 31, 2024');
  });
});

describe('DurationHelpers.fromMinutes', () => {
  it('turns the fraction into seconds rounded halves away from zero', () => {
    // 402.07 leaves 4.2 seconds, rounded to 4, and 413.61 leaves 36.6, rounded to 37. For 10.7 the
    // binary fraction comes out just under 42 seconds, so cutting off instead of rounding would
    // give 41.
    const cases: [number, number, number][] = [
      [437.75, 437, 45],
      [10.7, 10, 42],
      [402.07, 402, 4],
      [413.61, 413, 37],
      [30.03, 30, 2],
      [5, 5, 0],
      [0.99, 0, 59],
    ];
    for (const [minutes, whole, seconds] of cases)
      expect(DurationHelpers.fromMinutes(minutes)).toEqual(Duration.of({ minutes: whole, seconds }));
  });
});
