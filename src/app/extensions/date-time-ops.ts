import { DateTime } from '../../openapi/runtime/date-time';
import { Duration } from '../common/duration';

/** The calendar fields of a date-time; out-of-range values roll over when a date-time is built. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/** Builds a date-time from fields in the UTC or the local zone, normalising every field out of range. */
export function dateTimeFromFields(isUtc: boolean, f: DateTimeFields): DateTime {
  const build = isUtc ? DateTime.utc : DateTime.local;
  return build(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond, f.microsecond);
}

export function fieldsOf(value: DateTime): DateTimeFields {
  const { year, month, day, hour, minute, second, millisecond, microsecond } = value;
  return { year, month, day, hour, minute, second, millisecond, microsecond };
}

function microsecondsSinceEpoch(value: DateTime): number {
  return value.millisecondsSinceEpoch * 1000 + value.microsecond;
}

/** `value` moved by elapsed time, keeping its zone flag. */
export function addDuration(value: DateTime, duration: Duration): DateTime {
  // Counting the microseconds up from the epoch carries them into milliseconds.
  const moved = DateTime.utc(1970, 1, 1, 0, 0, 0, 0, microsecondsSinceEpoch(value) + duration.inMicroseconds);
  return value.isUtc ? moved : moved.toLocal();
}

/** The elapsed time from `other` to `value`: positive when `value` is later. */
export function durationBetween(value: DateTime, other: DateTime): Duration {
  return Duration.fromMicroseconds(microsecondsSinceEpoch(value) - microsecondsSinceEpoch(other));
}
