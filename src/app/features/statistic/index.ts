// The statistics: records and providers. Screens are imported by path.
export {
  type NamedStatisticPeriod,
  type StatisticPeriod,
  StatisticPeriodExtension,
  statisticPeriodDays,
  statisticPeriods,
} from './data/statistic-period';
export {
  type NamedStatisticMetricPeriod,
  type StatisticMetricPeriod,
  StatisticMetricPeriodExtension,
  statisticMetricPeriods,
} from './data/statistic-metric-period';
export { NotSupportedMetricError, StatisticMetricExtension } from './data/statistic-metric-kpi';
export {
  nullIfNotEnoughDataError,
  StatisticsAnswerMissingError,
  statisticDataProvider,
} from './providers/statistic-data';
export {
  SelectedStatisticPeriod,
  selectedStatisticPeriodProvider,
} from './providers/selected-statistic-period';
export {
  retryStatistics,
  SelectedStatisticData,
  selectedStatisticDataProvider,
} from './providers/selected-statistic-data';
export {
  SelectedMetricPeriod,
  selectedMetricPeriodProvider,
  statisticHeartRatesProvider,
  statisticSingleKpiByMetricProvider,
  statisticSleepPhasesProvider,
  statisticSleepRegularityProvider,
  statisticSleepTimeProvider,
  type RegularityDetails,
} from './providers/statistic-metric-detail';
export { mapMetricLineData } from './data/metric-points';
