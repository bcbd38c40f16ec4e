import { DateTime, FormatError } from '../../openapi/runtime';
import type { TimeOfDay } from '../../openapi/model/diary/time-of-day';
import { activeLanguage } from '../common/active-language';
import { Duration } from '../common/duration';
import type { HourRange } from '../common/hour-range';
import { DateTimeHelpers } from './date-time-helpers';
import { addDuration, durationBetween } from './date-time-ops';

const INTEGER = /^\s*[+-]?\d+\s*$/;

function parseInteger(piece: string, text: string): number {
  if (!INTEGER.test(piece)) throw new FormatError('Invalid integer in clock time', text);
  return Number(piece);
}

/** `value` with a leading "0" when it has one digit. */
function addLeadingZeroIfNeeded(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

function onToday(time: TimeOfDay): DateTime {
  return DateTimeHelpers.withTimeOfDay(DateTime.now(), time);
}

/** Operations on clock times (hour and minute, no date, no zone). */
export const TimeOfDayExtension = {
  /**
   * Reads "HH:MM" or "HH:MM:SS" (seconds ignored). Fails with a `FormatError` on a piece that
   * is not an integer and with a `RangeError` when there is no ":".
   */
  parse(text: string): TimeOfDay {
    const [hour, minute] = text.split(':');
    if (minute === undefined) throw new RangeError(`No minute in clock time "${text}"`);
    return { hour: parseInteger(hour ?? '', text), minute: parseInteger(minute, text) };
  },

  tryParse(text: string): TimeOfDay | undefined {
    try {
      return TimeOfDayExtension.parse(text);
    } catch {
      return undefined;
    }
  },

  /** "HH:MM". */
  formatTime(time: TimeOfDay): string {
    return `${addLeadingZeroIfNeeded(time.hour)}:${addLeadingZeroIfNeeded(time.minute)}`;
  },

  /** The server's clock-time text, "HH:MM:00". */
  toApiTimeString(time: TimeOfDay): string {
    return `${TimeOfDayExtension.formatTime(time)}:00`;
  },

  /** The clock time in the app language's time format, always on the 24-hour clock. */
  formatTo24HourFormat(time: TimeOfDay): string {
    return new Intl.DateTimeFormat(activeLanguage(), {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: 'UTC',
    }).format(globalThis.Date.UTC(2000, 0, 1, time.hour, time.minute));
  },

  toDuration(time: TimeOfDay): Duration {
    return Duration.of({ hours: time.hour, minutes: time.minute });
  },

  /** Whole hours (not reduced modulo 24) and the minutes beyond them. */
  fromDuration(duration: Duration): TimeOfDay {
    const hour = duration.inHours;
    const minute = duration.inMinutes - 60 * hour;
    return { hour, minute: minute < 0 ? minute + 60 : minute };
  },

  /** Elapsed time added on today's local date; wraps round midnight. */
  add(time: TimeOfDay, { hours = 0, minutes = 0 }: { readonly hours?: number; readonly minutes?: number }) {
    const moved = addDuration(onToday(time), Duration.of({ hours, minutes }));
    return DateTimeHelpers.toTimeOfDay(moved);
  },

  /**
   * The shorter way round the clock between two clock times, in whole elapsed minutes on today's
   * local date (so on a day the clocks change, a pair across the change differs by its size).
   */
  difference(time: TimeOfDay, other: TimeOfDay): Duration {
    const first = onToday(time);
    const second = onToday(other);
    const minutes = [
      durationBetween(first, second),
      durationBetween(DateTimeHelpers.addDate(first, { days: 1 }), second),
      durationBetween(DateTimeHelpers.addDate(second, { days: 1 }), first),
    ].map((distance) => Math.abs(distance.inMinutes));
    return Duration.of({ minutes: Math.min(...minutes) });
  },

  /** The UTC instant of the clock time in the night of `date`: on the day before when its hour is in `range`. */
  toDateTimeUtc(time: TimeOfDay, date: DateTime, range: HourRange): DateTime {
    const day = range.contains(time.hour) ? DateTimeHelpers.addDate(date, { days: -1 }) : date;
    return DateTimeHelpers.withTimeOfDay(day, time).toUtc();
  },

  /** The clock time read as UTC on today's date, as the device's local clock time. */
  convertUtcToLocalTime(time: TimeOfDay): TimeOfDay {
    return DateTimeHelpers.toTimeOfDay(DateTimeHelpers.asUtc(onToday(time)).toLocal());
  },
} as const;
