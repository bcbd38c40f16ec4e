/*
 * Pins the fixed tables behind the detail screens: the days and axis date pattern of each period,
 * and the key figure name a metric is requested by.
 */
import { StatisticMetric } from '../../../routing/statistic-metric';
import { StatisticMetricExtension } from './statistic-metric-kpi';
import { StatisticMetricPeriodExtension, statisticMetricPeriods } from './statistic-metric-period';

describe('the detail periods', () => {
  it('send their days and label their axes', () => {
    // Mapping over the exported list also pins the order of the periods.
    expect(
      statisticMetricPeriods.map((period) => [
        StatisticMetricPeriodExtension.days(period),
        StatisticMetricPeriodExtension.dateFormat(period),
      ]),
    ).toEqual([
      [7, 'E'],
      [30, 'Md'],
      [90, 'MMM'],
      [180, 'MMM'],
    ]);
  });

  it('ask for one key figure per metric, except the metrics of several', () => {
    expect(StatisticMetricExtension.toKpiApiName(StatisticMetric.sleepDelay)).toBe('sleepDelay');
    // Neither metric has an entry in the name map, so the lookup throws instead of returning
    // undefined.
    for (const metric of [StatisticMetric.sleepStages, StatisticMetric.heartRates])
      expect(() => StatisticMetricExtension.toKpiApiName(metric)).toThrow('Not supported');
  });
});
