import type { DateTime } from '../../../../openapi/runtime';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The shared picture of a day's night: one file per day, so sharing a day again replaces it. */
export function diaryImageFileName(day: DateTime): string {
  const local = day.toLocal();
  return `tovra7-diary-${String(local.year).padStart(4, '0')}-${twoDigits(local.month)}-${twoDigits(local.day)}.png`;
}
