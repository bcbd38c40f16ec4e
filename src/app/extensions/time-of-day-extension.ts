import { DateTime, FormatError } from '../../openapi/runtime';
import type { TimeOfDay } from '../../openapi/model/diary/time-of-day';
import { activeLanguage } from '../common/active-language';
import { Duration } from '../common/duration';
import type { HourRange } from '../common/hour-range';
import { DateTimeHelpers } from './date-time-helpers';

const INTEGER = /^\s*[+-]?\d+\s*$/;

function parseInteger(piece: string, text: string): number {
  if (!INTEGER.test(piece)) throw new FormatError('Invalid integer in clock time', text);
  return Number(piece);
}

/** `value` with a leading "0" when it has one digit. */
function addLeadingZeroIfNeeded(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

const MINUTES_PER_DAY = 24 * 60;

/** One clock formatter per language: making one costs far more than formatting with it. */
const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(language: string): Intl.DateTimeFormat {
  let format = clockFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: 'UTC',
    });
    clockFormats.set(language, format);
  }
  return format;
}

const minuteOfDay = (time: TimeOfDay) => time.hour * 60 + time.minute;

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
    return clockFormat(activeLanguage()).format(globalThis.Date.UTC(2000, 0, 1, time.hour, time.minute));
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

  /**
   * The clock moved on by the hours and minutes; wraps round midnight. Clock arithmetic: a clock
   * time has no date, so the day it is worked out on (one the clocks change, say) plays no part.
   */
  add(time: TimeOfDay, { hours = 0, minutes = 0 }: { readonly hours?: number; readonly minutes?: number }) {
    const moved = minuteOfDay(time) + Math.trunc(Duration.of({ hours, minutes }).inMinutes);
    const wrapped = ((moved % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    return { hour: Math.floor(wrapped / 60), minute: wrapped % 60 };
  },

  /** The shorter way round the 24-hour clock between two clock times, in whole minutes, whatever the day. */
  difference(time: TimeOfDay, other: TimeOfDay): Duration {
    const apart = Math.abs(minuteOfDay(time) - minuteOfDay(other)) % MINUTES_PER_DAY;
    return Duration.of({ minutes: Math.min(apart, MINUTES_PER_DAY - apart) });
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
