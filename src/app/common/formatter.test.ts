/*
 * Checks the display forms of durations and numbers, then a few small number and text helpers,
 * mostly as tables of input and expected text. Two rules run through the expectations: durations
 * drop the part below their smallest shown unit, while measured values and percentages are rounded
 * with ties away from zero. Unit texts come from i18next, which is set up once with short English
 * resources; the helpers at the end don't need it.
 */
import i18next from 'i18next';
import { DoubleExtension, RangeExtension } from '../extensions/number-extensions';
import { StringExtensions } from '../extensions/string-extensions';
import { Duration } from './duration';
import { Formatter as F } from './formatter';

// The formatter looks its units up at each call, so one awaited initialisation ahead of the tests
// is enough.
beforeAll(async () => {
  await i18next.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          general_hour_abbr_short: 'h',
          general_minute_abbr_short: 'm',
          general_minute_abbr_long: 'min',
          general_milliseconds_abbr: 'ms',
          general_beats_per_minute_abbr: 'bpm',
        },
      },
    },
  });
});

const minutes = (value: number) => Duration.of({ minutes: value });

describe('Formatter', () => {
  it('formats hours and minutes', () => {
    // 25 hours stay "25:00", as the hours count the whole span and don't roll over into days.
    const cases: [Duration, string][] = [
      [Duration.of({ hours: 7, minutes: 5 }), '7:05'],
      [Duration.of({ hours: 25 }), '25:00'],
      [Duration.zero, '0:00'],
      [minutes(9), '0:09'],
      [minutes(-90), '-1:30'],
    ];
    for (const [duration, text] of cases) expect(F.formatDurationToHHMM(duration)).toBe(text);
  });

  it('formats minutes with units, the sign on the leading part', () => {
    // The flag in the middle picks the long minute unit and leaves the hour unit alone. For -90
    // the hours are -1 and the rest -30, shown without its sign; for -30 there are no hours, so
    // the rest keeps its own.
    const cases: [number, boolean, string][] = [
      [0, false, '0m'],
      [45, false, '45m'],
      [60, false, '1h'],
      [61, false, '1h 1m'],
      [61, true, '1h 1min'],
      [120, false, '2h'],
      [-30, false, '-30m'],
      [-90, false, '-1h 30m'],
    ];
    for (const [value, long, text] of cases) expect(F.formatDurationFromMinutes(value, long)).toBe(text);
    // The 59 seconds are cut off, not rounded up: 450 whole minutes are 7 hours and 30 minutes.
    expect(F.formatDuration(Duration.of({ minutes: 450, seconds: 59 }))).toBe('7h 30m');
  });

  it('formats the player position', () => {
    // The hour part appears once a full hour is reached, so 59:59.999 is cut to 3599 seconds and
    // stays "59:59". For 3723 seconds, 3723 mod 3600 leaves 123, which gives 2 minutes and 3
    // seconds.
    const cases: [Duration, string][] = [
      [Duration.of({ minutes: 5, seconds: 7 }), '05:07'],
      [Duration.of({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
      [Duration.zero, '00:00'],
      [Duration.of({ hours: 1 }), '01:00:00'],
      [Duration.of({ minutes: 59, seconds: 59, milliseconds: 999 }), '59:59'],
      [Duration.of({ hours: 10 }), '10:00:00'],
    ];
    for (const [duration, text] of cases) expect(F.formatDurationPlayer(duration)).toBe(text);
  });

  it('rounds measured values halves away from zero', () => {
    // The negative ties matter: `Math.round` moves ties upwards and would turn -812.5 into -812.
    const cases: [number, string][] = [
      [812.5, '813 ms'],
      [812.4, '812 ms'],
      [-812.5, '-813 ms'],
      [-0.5, '-1 ms'],
      [-2.4, '-2 ms'],
    ];
    for (const [value, text] of cases) expect(F.formatMilliseconds(value)).toBe(text);
    expect(F.formatBeatsPerMinute(58.4)).toBe('58 bpm');
    expect(F.formatBeatsPerMinute(-58.5)).toBe('-59 bpm');
    // The call is wrapped in a function so that `expect` can catch the error, which is thrown
    // before any text is made.
    for (const value of [Number.NaN, Infinity]) expect(() => F.formatMilliseconds(value)).toThrow(RangeError);
  });

  it('formats numbers and percentages, decimals only for a fraction', () => {
    // Each row is precision, value, text. A whole value ignores the precision, so 12.0 with 2
    // gives "12". The tie -0.25 is exact in binary, so it does test the tie rule.
    const numbers: [number, number, string][] = [
      [2, 12.5, '12.50'],
      [2, 12.0, '12'],
      [0, 12.5, '13'],
      [0, -12.5, '-13'],
      [1, -0.25, '-0.3'],
      [2, -12.345678, '-12.35'],
    ];
    for (const [precision, value, text] of numbers)
      expect(F.formatNumberPrecision(precision, value)).toBe(text);
    // The fraction is multiplied by 100 before rounding: 0.125 becomes the tie 12.5 and gives
    // "13%".
    const percents: [number, string][] = [
      [0.8567, '86%'],
      [0.125, '13%'],
      [-0.125, '-13%'],
      [1.0, '100%'],
      [0.005, '1%'],
    ];
    for (const [fraction, text] of percents) expect(F.formatPercent(fraction)).toBe(text);
    // Whether decimals appear depends on the percentage, not the fraction: 0.25 becomes the whole
    // number 25, while 0.001 becomes 0.1 and is filled up to "0.10%".
    const precise: [number, string][] = [
      [0.5, '50%'],
      [0.1234, '12.34%'],
      [0.001, '0.10%'],
      [0.25, '25%'],
      [-0.00125, '-0.13%'],
    ];
    for (const [fraction, text] of precise) expect(F.formatPercentPrecision(fraction)).toBe(text);
  });
});

describe('small extensions', () => {
  it('toPrecision keeps two decimals, ties away from zero', () => {
    // `map` also passes the index and the array, so the helper's result must not depend on further
    // arguments. The results are numbers, so 3 stays 3 without added decimals.
    expect([0.125, 12.3456, -0.125, 3].map(DoubleExtension.toPrecision)).toEqual([0.13, 12.35, -0.13, 3]);
  });

  it('takeFirst cuts long texts and refuses a negative count', () => {
    expect(StringExtensions.takeFirst('abcdef', 3)).toBe('abc');
    expect(StringExtensions.takeFirst('ab', 3)).toBe('ab');
    expect(() => StringExtensions.takeFirst('ab', -1)).toThrow(RangeError);
  });

  it('RangeExtension.to includes both ends', () => {
    expect(RangeExtension.to(0, 0)).toEqual([0]);
    // A start above the end gives an empty list and doesn't count down.
    expect(RangeExtension.to(3, 2)).toEqual([]);
    expect(RangeExtension.to(-1, 2)).toEqual([-1, 0, 1, 2]);
  });
});
