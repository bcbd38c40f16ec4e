import { Duration } from '../common/duration';
import { roundHalfAwayFromZero } from '../common/rounding';

export const DurationHelpers = {
  /** Whole minutes plus the fraction as rounded seconds (437.75 gives 437 min 45 s). */
  fromMinutes(minutes: number): Duration {
    const whole = Math.floor(minutes);
    return Duration.of({ minutes: whole, seconds: roundHalfAwayFromZero((minutes - whole) * 60) });
  },
} as const;
