// The statistics: records and providers. Screens are imported by path.
export { type StatisticPeriod, statisticPeriodDays, statisticPeriods } from './data/statistic-period';
export {
  nullIfNotEnoughDataError,
  StatisticsAnswerMissingError,
  statisticDataProvider,
} from './providers/statistic-data';
