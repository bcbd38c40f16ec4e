import { DateTime } from '../../openapi/runtime';
import type { TimeOfDay } from '../../openapi/model/diary/time-of-day';
import { DateTimeHelpers } from '../extensions/date-time-helpers';
import { TimeOfDayExtension } from '../extensions/time-of-day-extension';

/** A value's JSON form in the app's locally stored records. */
export interface JsonConverter<T, J> {
  toJson(value: T): J;
  fromJson(json: J): T;
}

/** Clock times as the server's "HH:MM:00"; reading fails on a malformed text. */
export const CustomTimeOfDayConverter: JsonConverter<TimeOfDay, string> = {
  toJson: (time) => TimeOfDayExtension.toApiTimeString(time),
  fromJson: (text) => TimeOfDayExtension.parse(text),
};

/**
 * Points in time as UTC ISO-8601; reading takes a text with "Z" or an offset as an instant and
 * one without as local time, and gives local time. Fails with a `FormatError` on other texts.
 */
export const CustomDateTimeConverter: JsonConverter<DateTime, string> = {
  toJson: (value) => DateTimeHelpers.toJson(value),
  fromJson: (text) => DateTime.parse(text).toLocal(),
};
