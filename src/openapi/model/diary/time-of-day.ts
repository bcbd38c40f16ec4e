/** A wall-clock time without date or zone, on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The diary's wire form of a time of day: "HH:MM:00" (five past seven is "07:05:00"). */
export function timeOfDayWire(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}:00`;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads a time of day from the wire: the first two colon-separated parts are the hour
 * and the minute, anything after them (seconds) is ignored. Undefined when there are
 * fewer than two parts or one of them is not a whole number.
 */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const [hour, minute] = text.split(':');
  if (hour === undefined || minute === undefined) return undefined;
  if (!WHOLE_NUMBER.test(hour) || !WHOLE_NUMBER.test(minute)) return undefined;
  return { hour: Number(hour), minute: Number(minute) };
}
