import { DateTime } from '../../../openapi/runtime';

// Date-time columns hold whole seconds since the epoch. At the access objects' boundary a
// date-time is a JavaScript Date (an instant); a value read back is the instant of that second.

/** Whole seconds since the epoch, the fraction dropped toward zero. */
export function toEpochSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export function fromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** The app's standard date-time text ("2024-03-05 21:30:00.000", with "Z" in UTC) for logs and text forms. */
export function dateTimeText(date: Date, utc = false): string {
  return DateTime.fromMillisecondsSinceEpoch(date.getTime(), utc).toString();
}
