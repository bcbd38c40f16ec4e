export {
  HypnogramExtensions,
  KPISummaryExtensions,
  KPISummaryWithTrendListExtensions,
  KPITypeExtensions,
  TimeSeriesExtensions,
  type KpiFigure,
} from './data/kpi-summary-extensions';
