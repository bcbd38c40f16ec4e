import i18next from 'i18next';
import type { Duration } from './duration';
import { translationKey } from '../../locales/translation-keys';
import { roundHalfAwayFromZero } from './rounding';

/** A number from 10 up unchanged, otherwise "0" followed by the number (0 gives "00"). */
function twoDigits(value: number): string {
  return value >= 10 ? String(value) : `0${value}`;
}

/** Modulo with a non-negative result. */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function roundedWithUnit(value: number, unitKey: string): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot round ${value} to an integer`);
  return `${roundHalfAwayFromZero(value)} ${i18next.t(unitKey)}`;
}

/** The fixed display forms of durations, percentages and measured values; units in the app language. */
export const Formatter = {
  /** "h:mm", hours unpadded: 7 h 5 min gives "7:05", -90 min gives "-1:30". */
  formatDurationToHHMM(duration: Duration): string {
    const hours = duration.inHours;
    const minutes = duration.inMinutes - 60 * hours;
    return `${hours}:${twoDigits(minutes < 0 ? minutes + 60 : minutes)}`;
  },

  formatDuration(duration: Duration): string {
    return Formatter.formatDurationFromMinutes(duration.inMinutes);
  },

  /** "45 min", "2 h", "7 h 30 min"; a negative value carries its sign on the leading part. */
  formatDurationFromMinutes(minutes: number, useLongFormat = false): string {
    const hours = Math.trunc(minutes / 60) + 0;
    const rest = minutes - 60 * hours;
    const hourUnit = i18next.t('general_hour_abbr_short');
    const minuteUnit = i18next.t(useLongFormat ? 'general_minute_abbr_long' : 'general_minute_abbr_short');
    if (hours === 0) return `${rest}${minuteUnit}`;
    if (rest === 0) return `${hours}${hourUnit}`;
    return `${hours}${hourUnit} ${Math.abs(rest)}${minuteUnit}`;
  },

  /** "mm:ss", or "hh:mm:ss" from one hour up. */
  formatDurationPlayer(duration: Duration): string {
    const seconds = duration.inSeconds;
    const hh = twoDigits(duration.inHours);
    const mm = twoDigits(Math.floor(modulo(seconds, 3600) / 60));
    const ss = twoDigits(modulo(seconds, 60));
    return hh === '00' ? `${mm}:${ss}` : `${hh}:${mm}:${ss}`;
  },

  /** The value rounded (halves away from zero) with the millisecond unit; fails on a value that is not finite. */
  formatMilliseconds(value: number): string {
    return roundedWithUnit(value, translationKey('general_milliseconds_abbr'));
  },

  /** As `formatMilliseconds`, with the beats-per-minute unit. */
  formatBeatsPerMinute(value: number): string {
    return roundedWithUnit(value, translationKey('general_beats_per_minute_abbr'));
  },

  /** Fixed-point with `precision` decimals when the value has a fraction, none when it is whole. */
  formatNumberPrecision(precision: number, value: number): string {
    // toFixed rounds the exact value to nearest, a tie away from zero.
    return value.toFixed(value % 1 === 0 ? 0 : precision);
  },

  /** 0.8567 gives "86%". */
  formatPercent(fraction: number): string {
    return `${Formatter.formatNumberPrecision(0, fraction * 100)}%`;
  },

  /** 0.1234 gives "12.34%", 0.5 gives "50%". */
  formatPercentPrecision(fraction: number): string {
    return `${Formatter.formatNumberPrecision(2, fraction * 100)}%`;
  },
} as const;
