/**
 * Represents a length of time as one whole number of microseconds, from which the larger units are
 * worked out when read. Parts given to `of` are summed and pass through `fromMicroseconds`, which
 * cuts off any fraction; arithmetic on existing durations stays whole and skips that step.
 * Instances are frozen, so they can be shared freely and operations give a new one or the same
 * one. Sums stay exact up to 2^53 microseconds, about 285 years.
 */
const MICROS_PER_MILLISECOND = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
/**
 * A day is a fixed 24 hours here, whatever a clock change does to a calendar day.
 */
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

/**
 * A signed span of elapsed time in whole microseconds. The `in...` getters give whole units,
 * truncated towards zero (-90 s is -1 whole minute).
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  static of({
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts) {
    // Parts may be fractional or differ in sign, as they are summed before the cut: 1 hour and -90
    // minutes give -30 minutes.
    return Duration.fromMicroseconds(
      days * MICROS_PER_DAY +
        hours * MICROS_PER_HOUR +
        minutes * MICROS_PER_MINUTE +
        seconds * MICROS_PER_SECOND +
        milliseconds * MICROS_PER_MILLISECOND +
        microseconds,
    );
  }

  static fromMicroseconds(microseconds: number): Duration {
    // Adding 0 turns the -0 that `Math.trunc` gives for, say, -0.4 into plain 0, which `Object.is`
    // and strict test comparisons tell apart. The getters below do it for the same reason.
    return new Duration(Math.trunc(microseconds) + 0);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MILLISECOND) + 0;
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_SECOND) + 0;
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MINUTE) + 0;
  }
  /**
   * The whole span in hours, not the part left over after days: 25 hours give 25 here and 1 in
   * `inDays`.
   */
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_HOUR) + 0;
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_DAY) + 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  abs(): Duration {
    return this.inMicroseconds < 0 ? new Duration(-this.inMicroseconds) : this;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  compareTo(other: Duration): number {
    return this.inMicroseconds - other.inMicroseconds;
  }

  /** Hours, minutes, seconds and microseconds: "-1:30:00.000000". */
  toString(): string {
    // The sign is split off first, because `Math.floor` on a negative count would round away from
    // zero. -90 minutes become 1 hour and 30 minutes behind a "-".
    const sign = this.inMicroseconds < 0 ? '-' : '';
    const micros = Math.abs(this.inMicroseconds);
    const hours = Math.floor(micros / MICROS_PER_HOUR);
    const minutes = Math.floor((micros % MICROS_PER_HOUR) / MICROS_PER_MINUTE);
    const seconds = Math.floor((micros % MICROS_PER_MINUTE) / MICROS_PER_SECOND);
    const fraction = micros % MICROS_PER_SECOND;
    const two = (value: number) => String(value).padStart(2, '0');
    // Hours are not wrapped at 24, and the fraction is padded to six digits so that 7 microseconds
    // read ".000007".
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
  }
}
