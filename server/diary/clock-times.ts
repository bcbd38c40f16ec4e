import { Date } from '../../src/openapi/runtime';
import { parseTimeOfDay } from '../../src/openapi/model/diary';

export const MINUTES_PER_DAY = 24 * 60;

/** Minutes after midnight of a diary time of day ("HH:MM" with anything after it), if it is one. */
export function minuteOfDay(text: string): number | undefined {
  const time = parseTimeOfDay(text);
  if (time === undefined || time.hour > 23 || time.minute > 59) return undefined;
  return time.hour * 60 + time.minute;
}

/** Minutes from one time of day forward to the next, across midnight when needed. */
export function minutesBetween(from: number, to: number): number {
  return (to - from + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/** A time of day in the diary's wire form, "HH:MM:SS". */
export function clockText(hour: number, minute: number, second = 0): string {
  return [hour, minute, second].map((part) => String(part).padStart(2, '0')).join(':');
}

/** A calendar date given as "yyyy-MM-dd" that names a real day, if it is one. */
export function parseCalendarDate(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  try {
    const date = Date.parse(text);
    return date.toString() === text ? date : undefined;
  } catch {
    return undefined;
  }
}

/** The calendar day `days` days after the "yyyy-MM-dd" day `date` (before it when negative). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new globalThis.Date(globalThis.Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export interface LocalMoment {
  /** "yyyy-MM-dd" */
  readonly date: string;
  /** "HH:MM:SS" */
  readonly time: string;
}

/**
 * Kept per zone name, no more than there are zones: names also match in other letter cases, so
 * clients could send endless variants of one.
 */
const MAX_KNOWN_TIME_ZONES = 1000;
const formats = new Map<string, Intl.DateTimeFormat>();
const knownTimeZones = new Set<string>();

/** The wall-clock date and time of a moment in an IANA time zone. */
export function localMoment(epochMs: number, timeZone: string): LocalMoment {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    if (formats.size < MAX_KNOWN_TIME_ZONES) formats.set(timeZone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(new globalThis.Date(epochMs)).map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

/** The moment at which the clocks of a time zone show the given date and time (the earlier one around a change). */
export function zonedEpochMs(date: string, minuteOfDayValue: number, timeZone: string): number {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const asUtc = globalThis.Date.UTC(
    year,
    month - 1,
    day,
    Math.floor(minuteOfDayValue / 60),
    minuteOfDayValue % 60,
  );
  // Two rounds of "what does the zone show at this guess?" settle the offset, also near a change.
  let guess = asUtc;
  for (let round = 0; round < 2; round++) {
    const shown = localMoment(guess, timeZone);
    const [h, m, s] = shown.time.split(':').map(Number) as [number, number, number];
    const [y, mo, d] = shown.date.split('-').map(Number) as [number, number, number];
    guess += asUtc - globalThis.Date.UTC(y, mo - 1, d, h, m, s);
  }
  return guess;
}

export function isTimeZone(name: string): boolean {
  if (knownTimeZones.has(name)) return true;
  try {
    // Making a format is slow; an import checks the zone of every night.
    new Intl.DateTimeFormat('en', { timeZone: name });
    if (knownTimeZones.size < MAX_KNOWN_TIME_ZONES) knownTimeZones.add(name);
    return true;
  } catch {
    return false;
  }
}
