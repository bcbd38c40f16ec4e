export const StringExtensions = {
  /** The first `count` characters, or the whole text when it is shorter; a negative count is a `RangeError`. */
  takeFirst(text: string, count: number): string {
    if (count < 0) throw new RangeError(`Negative count ${count}`);
    return text.slice(0, count);
  },

  /** A time-zone id for display: "America/Argentina/Buenos_Aires" gives "America - Argentina - Buenos Aires". */
  timeZoneFormatted(zoneId: string): string {
    return zoneId.replaceAll('/', ' - ').replaceAll('_', ' ');
  },
} as const;
