import { Date } from './date';
import { ArgumentError, FormatError } from './errors';
import { hashBoolean, hashNumber } from './hash';
import { isoYear, localMilliseconds, pad, parseIsoParts, utcMilliseconds } from './iso-date-time';

/** Year, then optionally month, day, hour, minute, second, millisecond and microsecond. */
type CalendarParts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/**
 * A point in time with microsecond precision and a flag that says whether it is
 * read and shown in UTC or in this machine's local zone. Immutable.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch)) throw new ArgumentError('Point in time out of range.');
    Object.freeze(this);
  }

  static utc(...parts: CalendarParts): DateTime {
    return DateTime.fromCalendar(utcMilliseconds, true, parts);
  }

  static local(...parts: CalendarParts): DateTime {
    return DateTime.fromCalendar(localMilliseconds, false, parts);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    return DateTime.fromMicros(milliseconds, 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(globalThis.Date.now(), 0, false);
  }

  /**
   * Reads an ISO-8601 text. A text with a zone gives a UTC point in time (the offset
   * applied); one without gives a local point in time. Impossible dates roll over.
   */
  static parse(text: string): DateTime {
    const p = parseIsoParts(text);
    const ms =
      p.offsetMinutes === undefined
        ? localMilliseconds(p.year, p.month, p.day, p.hour, p.minute, p.second, 0)
        : utcMilliseconds(p.year, p.month, p.day, p.hour, p.minute, p.second, 0) - p.offsetMinutes * 60_000;
    if (!Number.isFinite(ms)) throw new FormatError('Date out of range', text);
    return DateTime.fromMicros(ms, p.microsecond, p.offsetMinutes !== undefined);
  }

  /** The point in time of calendar parts read by `toMilliseconds`; unset parts are the start of their unit. */
  private static fromCalendar(
    toMilliseconds: typeof utcMilliseconds,
    isUtc: boolean,
    [
      year,
      month = 1,
      day = 1,
      hour = 0,
      minute = 0,
      second = 0,
      millisecond = 0,
      microsecond = 0,
    ]: CalendarParts,
  ): DateTime {
    const ms = toMilliseconds(year, month, day, hour, minute, second, millisecond);
    return DateTime.fromMicros(ms, microsecond, isUtc);
  }

  private static fromMicros(milliseconds: number, microseconds: number, isUtc: boolean): DateTime {
    const carry = Math.floor(microseconds / 1000);
    return new DateTime(milliseconds + carry, microseconds - carry * 1000, isUtc);
  }

  private get js(): globalThis.Date {
    return new globalThis.Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.js.getUTCFullYear() : this.js.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.js.getUTCMonth() : this.js.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.js.getUTCDate() : this.js.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.js.getUTCHours() : this.js.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.js.getUTCMinutes() : this.js.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.js.getUTCSeconds() : this.js.getSeconds();
  }
  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toJsDate(): globalThis.Date {
    return this.js;
  }

  /** The calendar date of this point in time as it stands: UTC for a UTC value, local otherwise. */
  toDate(): Date {
    return new Date(this.year, this.month, this.day);
  }

  /** ISO-8601 with milliseconds (microseconds only when not zero), "Z" for UTC. */
  toIsoString(): string {
    const [year, rest] = this.textParts('T');
    return `${isoYear(year)}-${rest}`;
  }

  /** The text form: "2024-03-05 21:30:00.000Z" for UTC, without "Z" for local time. */
  toString(): string {
    const [year, rest] = this.textParts(' ');
    return `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}-${rest}`;
  }

  /** The year, and the text from the month on; read from one calendar lookup. */
  private textParts(separator: string): [number, string] {
    const js = this.js;
    const utc = this.isUtc;
    const year = utc ? js.getUTCFullYear() : js.getFullYear();
    const month = (utc ? js.getUTCMonth() : js.getMonth()) + 1;
    const day = utc ? js.getUTCDate() : js.getDate();
    const hour = utc ? js.getUTCHours() : js.getHours();
    const minute = utc ? js.getUTCMinutes() : js.getMinutes();
    const second = utc ? js.getUTCSeconds() : js.getSeconds();
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    const rest =
      `${pad(month, 2)}-${pad(day, 2)}${separator}${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${utc ? 'Z' : ''}`;
    return [year, rest];
  }

  /** Equal when both name the same instant and both are UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashNumber(this.millisecondsSinceEpoch) ^ hashNumber(this.microsecond) ^ hashBoolean(this.isUtc);
  }

  /** Orders by instant. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }
}
