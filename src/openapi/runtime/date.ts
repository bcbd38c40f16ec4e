import { DateTime } from './date-time';
import { hashNumber } from './hash';
import { pad, parseIsoParts, utcMilliseconds } from './iso-date-time';

/** A calendar date without time and zone; its text and wire form is "yyyy-MM-dd". */
export class Date {
  /** Takes the parts as given; nothing is checked. */
  constructor(
    readonly year: number,
    /** January is 1. */
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the date of an ISO-8601 text: the UTC date when the text has a zone,
   * otherwise the date as written. Impossible dates roll over (2023-02-30 is 2 March).
   */
  static parse(text: string): Date {
    const p = parseIsoParts(text);
    // A plain date of the first 28 days of a month cannot roll over (the wire's usual case).
    const plain = p.offsetMinutes === undefined && p.hour === 0 && p.minute === 0 && p.second === 0;
    if (plain && p.month >= 1 && p.month <= 12 && p.day >= 1 && p.day <= 28)
      return new Date(p.year, p.month, p.day);
    const offsetMs = (p.offsetMinutes ?? 0) * 60_000;
    const ms = utcMilliseconds(p.year, p.month, p.day, p.hour, p.minute, p.second, 0) - offsetMs;
    const utc = new globalThis.Date(ms);
    return new Date(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  }

  /** The year unpadded, month and day padded to two digits. */
  toString(): string {
    return `${this.year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  compareTo(other: Date): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Date &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return hashNumber(this.year) ^ hashNumber(this.month) ^ hashNumber(this.day);
  }

  /** The local point in time at 00:00 of this date. */
  toDateTime(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }
}
