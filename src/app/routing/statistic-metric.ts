/*
 * Translates between statistic metrics and their texts in a location, with one map serving both
 * directions. The metric detail route writes its path parameter through the map and reads it back
 * the same way, so `sleepScore` travels as "sleep-score".
 */
import { fromName } from './route-params';

/** The metrics that have a detail screen, in their order. */
export const StatisticMetric = {
  sleepScore: 'sleepScore',
  sleepTime: 'sleepTime',
  sleepEfficiency: 'sleepEfficiency',
  sleepRegularity: 'sleepRegularity',
  sleepQuality: 'sleepQuality',
  sleepDelay: 'sleepDelay',
  wakeTime: 'wakeTime',
  sleepStages: 'sleepStages',
  heartRates: 'heartRates',
} as const;
/**
 * The union follows the object's values, so a metric added above widens it without further edits.
 */
export type StatisticMetric = (typeof StatisticMetric)[keyof typeof StatisticMetric];

/** How each metric is written in a location. */
export const statisticMetricRouteNames: ReadonlyMap<StatisticMetric, string> = new Map([
  [StatisticMetric.sleepScore, 'sleep-score'],
  [StatisticMetric.sleepTime, 'sleep-time'],
  [StatisticMetric.sleepEfficiency, 'sleep-efficiency'],
  [StatisticMetric.sleepRegularity, 'sleep-regularity'],
  [StatisticMetric.sleepQuality, 'sleep-quality'],
  [StatisticMetric.sleepDelay, 'sleep-delay'],
  [StatisticMetric.wakeTime, 'wake-time'],
  [StatisticMetric.sleepStages, 'sleep-stages'],
  [StatisticMetric.heartRates, 'heart-rates'],
]);

export function statisticMetricRouteName(metric: StatisticMetric): string {
  const name = statisticMetricRouteNames.get(metric);
  // The map's type does not demand an entry for every metric; one added without its text compiles
  // and throws here.
  if (name === undefined) throw new TypeError(`${String(metric)} is no statistic metric`);
  return name;
}

/**
 * Reads the map backwards, so no two metrics may share a text.
 */
export function statisticMetricFromRouteName(name: string): StatisticMetric {
  return fromName(statisticMetricRouteNames, name);
}
