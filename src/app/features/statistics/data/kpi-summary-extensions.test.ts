/*
 * Checks how key figures read as text, and which title and detail screen their types lead to. The
 * figures are formatted through the exported objects with a real i18next instance, so rounding,
 * the choice by unit or type and the unit's abbreviation are tested in one go. The texts must be
 * loaded before the first case, because titles are translated when they are asked for.
 */
import i18next from 'i18next';
import { $KPISummary, KPIDirection, KPIType, KPIUnit } from '../../../../openapi/model/diary';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { KPISummaryExtensions, KPITypeExtensions } from './kpi-summary-extensions';

// Holds only the texts the cases need. i18next gives back the key itself for a missing one, so a
// case with another title or unit needs its text added here.
beforeAll(async () => {
  await i18next.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          general_hour_abbr_short: 'h',
          general_minute_abbr_short: 'm',
          general_milliseconds_abbr: 'ms',
          general_beats_per_minute_abbr: 'bpm',
          statistic_kpi_typ_rem_sleep: 'REM sleep',
        },
      },
    },
  });
});

/**
 * Average and norm get the same value, so one expected text serves both formatters. The
 * performance is fixed at 0.856, whatever the value.
 */
function summary(type: KPIType, unit: KPIUnit, averageValue: number) {
  return $KPISummary.build((b) => {
    b.type = type;
    b.unit = unit;
    b.averageValue = averageValue;
    b.normValue = averageValue;
    b.relativePerformance = 0.856;
    b.direction = KPIDirection.high;
  });
}

describe('KPISummaryExtensions', () => {
  // 452.6 minutes round to 453, which is 7 hours (420) and 33 minutes; a part that is zero is left
  // out, as in 45m and 7h. The values ending in .5 pin the rounding of halves: 41.5 gives 42, 48.5
  // gives 49 and 6.5 gives 7.
  it.each([
    { type: KPIType.sleepTime, unit: KPIUnit.minutes, value: 452.6, text: '7h 33m' },
    { type: KPIType.sleepDelay, unit: KPIUnit.minutes, value: 45, text: '45m' },
    { type: KPIType.sleepTime, unit: KPIUnit.minutes, value: 420, text: '7h' },
    { type: KPIType.sleepEfficiency, unit: KPIUnit.percent, value: 0.856, text: '86%' },
    { type: KPIType.heartRateVariability, unit: KPIUnit.absolute, value: 41.5, text: '42 ms' },
    { type: KPIType.heartRateMean, unit: KPIUnit.absolute, value: 58.4, text: '58 bpm' },
    { type: KPIType.heartRateMin, unit: KPIUnit.absolute, value: 48.5, text: '49 bpm' },
    { type: KPIType.sleepQuality, unit: KPIUnit.absolute, value: 6.5, text: '7' },
  ])('$type of $value in $unit reads "$text"', ({ type, unit, value, text }) => {
    const figure = summary(type, unit, value);
    expect(KPISummaryExtensions.averageValueFormatted(figure)).toBe(text);
    expect(KPISummaryExtensions.normValueFormatted(figure)).toBe(text);
  });

  it('gives the performance as a whole percentage', () => {
    expect(KPISummaryExtensions.percentFormatted(summary(KPIType.sleepTime, KPIUnit.minutes, 1))).toBe('86%');
  });

  it('reads the unit of a cached figure by its member name', () => {
    // Has no unit, only its name. If the name were not resolved, the sleep time would fall to the
    // plain number and read 450 instead of 7 hours (420) and 30 minutes.
    const cached = {
      type: KPIType.sleepTime,
      unitString: 'minutes',
      averageValue: 450,
      normValue: 0,
      relativePerformance: 0,
    };
    expect(KPISummaryExtensions.averageValueFormatted(cached)).toBe('7h 30m');
  });
});

describe('KPITypeExtensions', () => {
  it('gives REM sleep one title for its minutes and its share; the day-time sleep none', () => {
    expect(KPITypeExtensions.title(KPIType.rEMSleepPercent)).toBe('REM sleep');
    expect(KPITypeExtensions.title(KPIType.rEMSleep)).toBe('REM sleep');
    expect(KPITypeExtensions.title(KPIType.daysleep)).toBe('');
  });

  // The sleep score and the awakenings have a title but no detail screen, hence undefined.
  it.each([
    { type: KPIType.sleepTime, metric: StatisticMetric.sleepTime },
    { type: KPIType.wakeTime, metric: StatisticMetric.wakeTime },
    { type: KPIType.sleepScore, metric: undefined },
    { type: KPIType.awakenings, metric: undefined },
  ])('$type opens the detail $metric', ({ type, metric }) => {
    expect(KPITypeExtensions.toStatisticMetric(type)).toBe(metric);
  });
});
