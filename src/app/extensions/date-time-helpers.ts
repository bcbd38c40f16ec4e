import type { DateTime } from '../../openapi/runtime';
import type { TimeOfDay } from '../../openapi/model/diary/time-of-day';
import { roundHalfAwayFromZero } from '../common/rounding';
import { activeLanguage } from '../common/active-language';
import { Duration } from '../common/duration';
import { addDuration, dateTimeFromFields, durationBetween, fieldsOf } from './date-time-ops';

export interface TimeFields {
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

export interface DateAmounts {
  readonly days?: number;
  readonly months?: number;
  readonly years?: number;
}

/** `value` in the app language with `options`, in UTC when the value is a UTC time. */
function formatDate(value: DateTime, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(activeLanguage(), {
    ...options,
    timeZone: value.isUtc ? 'UTC' : undefined,
  }).format(value.toJsDate());
}

/** Calendar operations on date-times; each keeps the zone flag of the value it is given unless it says otherwise. */
export const DateTimeHelpers = {
  /** Replaces the given fields (not year and month) and builds in the value's zone, so overflow rolls over. */
  copyWith(value: DateTime, fields: TimeFields): DateTime {
    return dateTimeFromFields(value.isUtc, { ...fieldsOf(value), ...definedOnly(fields) });
  },

  /** Calendar arithmetic: the same wall-clock time on the moved date, also across a change of the clocks. */
  addDate(value: DateTime, { days = 0, months = 0, years = 0 }: DateAmounts): DateTime {
    if (days === 0 && months === 0 && years === 0) return value;
    const fields = fieldsOf(value);
    return dateTimeFromFields(value.isUtc, {
      ...fields,
      year: fields.year + years,
      month: fields.month + months,
      day: fields.day + days,
    });
  },

  subtractDate(
    value: DateTime,
    { days = 0, years = 0 }: { readonly days?: number; readonly years?: number },
  ) {
    return DateTimeHelpers.addDate(value, { days: -days, years: -years });
  },

  withTimeOfDay(value: DateTime, time: TimeOfDay): DateTime {
    return DateTimeHelpers.copyWith(value, {
      hour: time.hour,
      minute: time.minute,
      second: 0,
      millisecond: 0,
      microsecond: 0,
    });
  },

  /** Sets the clock to the duration's whole hours and the minutes beyond them; seconds and below stay. */
  withDuration(value: DateTime, duration: Duration): DateTime {
    const hour = duration.inHours;
    return DateTimeHelpers.copyWith(value, { hour, minute: duration.inMinutes - 60 * hour });
  },

  /** Midnight at the start of the value's day. */
  removeTime(value: DateTime): DateTime {
    return DateTimeHelpers.copyWith(value, { hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0 });
  },

  /** 23:59:59.999 of the value's day. */
  endOfDay(value: DateTime): DateTime {
    const nextMidnight = DateTimeHelpers.addDate(DateTimeHelpers.removeTime(value), { days: 1 });
    return addDuration(nextMidnight, Duration.of({ milliseconds: -1 }));
  },

  /** Compares the calendar fields, each value read in its own zone. */
  isSameDay(value: DateTime, other: DateTime): boolean {
    return DateTimeHelpers.isSameMonth(value, other) && value.day === other.day;
  },

  isSameMonth(value: DateTime, other: DateTime): boolean {
    return value.year === other.year && value.month === other.month;
  },

  /** Whole calendar days from `other` to `value`; a day of 23 or 25 hours still counts as one. */
  differenceInDays(value: DateTime, other: DateTime): number {
    const between = durationBetween(DateTimeHelpers.removeTime(value), DateTimeHelpers.removeTime(other));
    return roundHalfAwayFromZero(between.inHours / 24);
  },

  toTimeOfDay(value: DateTime): TimeOfDay {
    return { hour: value.hour, minute: value.minute };
  },

  /** The same calendar fields labelled as UTC: a relabelling, not a conversion. */
  asUtc(value: DateTime): DateTime {
    return dateTimeFromFields(true, fieldsOf(value));
  },

  /** UTC ISO-8601 with milliseconds and "Z", three more digits when there are microseconds. */
  toJson(value: DateTime): string {
    return value.toUtc().toIsoString();
  },

  /** The numeric date in the app language, e.g. "5/31/2024" or "31.5.2024". */
  yearMonthDayNumeric(value: DateTime): string {
    return formatDate(value, { year: 'numeric', month: 'numeric', day: 'numeric' });
  },

  /** Weekday, day, full month name and year in the app language, e.g. "Friday, May 31, 2024". */
  weekdayYearMonthDay(value: DateTime): string {
    return formatDate(value, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
  },

  /** Year, full month name and day in the app language, e.g. "May 31, 2024". */
  yearMonthDay(value: DateTime): string {
    return formatDate(value, { year: 'numeric', month: 'long', day: 'numeric' });
  },
} as const;

function definedOnly(fields: TimeFields): TimeFields {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}
