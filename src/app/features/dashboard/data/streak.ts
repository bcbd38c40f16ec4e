const DAY_MS = 24 * 3600_000;

/** The longest streak the page draws: ten years of nights, as many as one account can hold. */
export const MAX_STREAK_DAYS = 3660;

/**
 * The streak length of the page's link: a whole number of days from 0 to the bound. A link
 * without one, or with text, a fraction or a negative number, shows no streak; a longer one is cut.
 */
export function streakDaysFrom(text: string | undefined): number {
  if (text === undefined || !/^\+?\d+$/.test(text.trim())) return 0;
  return Math.min(MAX_STREAK_DAYS, Number.parseInt(text.trim(), 10));
}

/** One month calendar of the streak page. */
export interface StreakMonth {
  readonly firstDay: Date;
  readonly lastDay: Date;
}

/** The streak's first moment: `days` days of 24 hours before `now`. */
export function streakStart(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

function monthOf(year: number, month: number): StreakMonth {
  return { firstDay: new Date(year, month, 1), lastDay: new Date(year, month + 1, 0) };
}

/**
 * The months the page lists, newest first: from now's month back to the month the streak began.
 * A streak that began this month also shows the month before, so a short streak is seen in context.
 */
export function streakMonths(now: Date, start: Date): StreakMonth[] {
  const months: StreakMonth[] = [];
  const span = (now.getFullYear() - start.getFullYear()) * 12 + now.getMonth() - start.getMonth();
  const count = Math.max(span, 1) + 1;
  for (let back = 0; back < count; back++) months.push(monthOf(now.getFullYear(), now.getMonth() - back));
  return months;
}

/** Whether a month's band shows: its last day lies after the streak's start. */
export function monthShowsStreak(month: StreakMonth, start: Date): boolean {
  return month.lastDay.getTime() > start.getTime();
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Whether `day` lies after the day of `first` and before the day of `last`: the band between the circles. */
export function isStrictlyBetweenDays(day: Date, first: Date, last: Date): boolean {
  return dayOf(day) > dayOf(first) && dayOf(day) < dayOf(last);
}
