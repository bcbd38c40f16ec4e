import { StatisticMetric } from '../../../routing/statistic-metric';

/** A metric asked for as several key figures has no single one. */
export class NotSupportedMetricError extends Error {
  override readonly name = 'NotSupportedMetricError';

  constructor() {
    super('Not supported');
  }
}

const kpiApiNames = new Map<StatisticMetric, string>([
  [StatisticMetric.sleepScore, 'sleepScore'],
  [StatisticMetric.sleepTime, 'sleepTime'],
  [StatisticMetric.sleepEfficiency, 'sleepEfficiency'],
  [StatisticMetric.sleepRegularity, 'sleepRegularity'],
  [StatisticMetric.sleepQuality, 'sleepQuality'],
  [StatisticMetric.sleepDelay, 'sleepDelay'],
  [StatisticMetric.wakeTime, 'wakeTime'],
]);

export const StatisticMetricExtension = {
  /** The one key figure the server is asked for; the sleep stages and heart rates have several. */
  toKpiApiName(metric: StatisticMetric): string {
    const name = kpiApiNames.get(metric);
    if (name === undefined) throw new NotSupportedMetricError();
    return name;
  },
} as const;
