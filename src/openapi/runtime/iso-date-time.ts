import { FormatError } from './errors';

/** The parts of an ISO-8601 text, before any roll-over of out-of-range values. */
export interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The fraction of the second in microseconds (rounded), 0 to 1,000,000. */
  readonly microsecond: number;
  /** The zone offset in minutes east of UTC; absent for a local time. */
  readonly offsetMinutes: number | undefined;
}

// Date: sign and 4 to 6 year digits, month and day, the dashes optional. Then optionally
// "T" or a blank and the time (everything after the hours optional, colons optional,
// "." or "," before the fraction), then optionally a zone with an optional blank before it
// (a blank without a zone behind it is refused).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const ZERO = 48;

/** True when the `count` characters from `start` are all decimal digits. */
function isDigits(text: string, start: number, count: number): boolean {
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i) - ZERO;
    if (code < 0 || code > 9) return false;
  }
  return true;
}

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) value = value * 10 + text.charCodeAt(i) - ZERO;
  return value;
}

/**
 * The forms the wire writes, "2024-03-01" and "2024-03-01T22:00:00.000Z", read without the
 * pattern (reading many dates feels it); the same parts the pattern gives, or undefined for
 * any other text.
 */
function wireIsoParts(text: string): IsoParts | undefined {
  const length = text.length;
  const isDate = length === 10;
  if (!isDate && !(length >= 20 && text[length - 1] === 'Z')) return undefined;
  if (
    !isDigits(text, 0, 4) ||
    text[4] !== '-' ||
    !isDigits(text, 5, 2) ||
    text[7] !== '-' ||
    !isDigits(text, 8, 2)
  )
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (isDate)
    return { year, month, day, hour: 0, minute: 0, second: 0, microsecond: 0, offsetMinutes: undefined };
  if (
    text[10] !== 'T' ||
    !isDigits(text, 11, 2) ||
    text[13] !== ':' ||
    !isDigits(text, 14, 2) ||
    text[16] !== ':' ||
    !isDigits(text, 17, 2)
  )
    return undefined;
  let microsecond = 0;
  if (length > 20) {
    // A fraction has at least one digit.
    if (length < 22 || text[19] !== '.' || !isDigits(text, 20, length - 21)) return undefined;
    microsecond = Math.round(Number(`0.${text.slice(20, length - 1)}`) * 1e6);
  }
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  return { year, month, day, hour, minute, second, microsecond, offsetMinutes: 0 };
}

/** Splits an ISO-8601 date or date-time text into its parts; any other text fails with a `FormatError`. */
export function parseIsoParts(text: string): IsoParts {
  const wire = wireIsoParts(text);
  if (wire !== undefined) return wire;
  const m = ISO_PATTERN.exec(text);
  if (m === null) throw new FormatError('Invalid date format', text);
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] = m;
  let offset: number | undefined;
  if (zulu !== undefined) offset = 0;
  else if (sign !== undefined) {
    const minutes = Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
    offset = sign === '-' ? -minutes : minutes;
  }
  return {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    microsecond: fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1e6),
    offsetMinutes: offset,
  };
}

/**
 * Milliseconds since the epoch of the given parts read as UTC; out-of-range months,
 * days, hours and so on roll over into the next unit, and years 0 to 99 stay as written.
 */
export function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new globalThis.Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

/** As `utcMilliseconds`, for the parts read as local time of this machine's zone. */
export function localMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new globalThis.Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The year as the wire writes it: four digits, or a sign and six digits outside 0 to 9999. */
export function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
