/**
 * Whole hours from `start` to `end`: the clock times of a night whose hour lies in the range
 * belong to the calendar day before the diary date.
 */
export class HourRange {
  /** Bed and sleep times from 12:00 on lie on the evening before the diary date. */
  static readonly sleepRangePrevDay = new HourRange(12, 24);
  /** Wake and out-of-bed times from 20:00 on lie on the day before the diary date. */
  static readonly wakeRangePrevDay = new HourRange(20, 24);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {
    Object.freeze(this);
  }

  contains(hour: number): boolean {
    return hour >= this.start && hour <= this.end;
  }
}
