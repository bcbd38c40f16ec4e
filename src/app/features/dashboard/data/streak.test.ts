/*
 * Follows a streak from the link's text to the calendar: the text becomes a number of days, the
 * days a start moment, and that start decides the months listed and the days banded. Dates are
 * built in local time with months counted from 0, so 11 is December.
 */
import {
  isStrictlyBetweenDays,
  MAX_STREAK_DAYS,
  monthShowsStreak,
  streakDaysFrom,
  streakMonths,
  streakStart,
} from './streak';

describe('the streak page', () => {
  it.each([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['a number of days', '12', 12],
    ['with a plus sign', '+5', 5],
    ['zero', '0', 0],
    ['negative', '-3', 0],
    ['a fraction', '2.5', 0],
    ['not a number', 'abc', 0],
    ['NaN spelled out', 'NaN', 0],
    ['absurdly large', '99999999999999999999999', MAX_STREAK_DAYS],
    ['just over the bound', String(MAX_STREAK_DAYS + 1), MAX_STREAK_DAYS],
  ])('reads a streak parameter that is %s', (_, text, days) => {
    expect(streakDaysFrom(text)).toBe(days);
    // The parsed number is carried on into the calendar, because a day count without a bound could
    // push the start past what a Date can hold.
    const now = new Date(2026, 11, 27, 9, 30);
    const months = streakMonths(now, streakStart(now, days));
    expect(months.every((month) => !Number.isNaN(month.firstDay.getTime()))).toBe(true);
  });

  it('lists the months newest first, back to the one the streak began in', () => {
    const now = new Date(2026, 1, 10, 9, 30);
    // 45 days before 10 February 2026 is 27 December 2025: a span of two months across the new
    // year, so three calendars.
    const start = streakStart(now, 45);
    const months = streakMonths(now, start);
    expect(months.map((month) => [month.firstDay.getMonth(), month.lastDay.getDate()])).toEqual([
      [1, 28],
      [0, 31],
      [11, 31],
    ]);
    expect(months.map((month) => monthShowsStreak(month, start))).toEqual([true, true, true]);
  });

  it('shows a streak of this month with the month before, whose band stays off', () => {
    const now = new Date(2026, 11, 27, 9, 30);
    // The start is 24 December. The span is 0 months but is raised to 1, which adds November; its
    // last day lies before the start, so its band is off.
    const start = streakStart(now, 3);
    const months = streakMonths(now, start);
    expect(months.map((month) => month.firstDay.getMonth())).toEqual([11, 10]);
    expect(months.map((month) => monthShowsStreak(month, start))).toEqual([true, false]);
  });

  it('bands only the days between the first and the last, none for a streak of one day', () => {
    const now = new Date(2026, 11, 27, 9, 30);
    const day = (date: number) => new Date(2026, 11, date, 12);
    const start = streakStart(now, 3);
    // The circles sit on 24 and 27, so only 25 and 26 are banded.
    expect([23, 24, 25, 26, 27, 28].map((date) => isStrictlyBetweenDays(day(date), start, now))).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
    expect([26, 27, 28].some((date) => isStrictlyBetweenDays(day(date), now, now))).toBe(false);
  });
});
