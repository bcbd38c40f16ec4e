export { DateTimeHelpers, type DateAmounts, type TimeFields } from './date-time-helpers';
export { addDuration, dateTimeFromFields, durationBetween, type DateTimeFields } from './date-time-ops';
export { DurationHelpers } from './duration-helpers';
export {
  HypnogramExtensions,
  KPISummaryExtensions,
  KPISummaryWithTrendListExtensions,
  KPITypeExtensions,
  TimeSeriesExtensions,
  type KpiFigure,
} from './kpi-summary-extensions';
export { DoubleExtension, RangeExtension } from './number-extensions';
export { StringExtensions } from './string-extensions';
export { StatisticsDiaryDataExtension } from './statistics-diary-data-extension';
export { TimeOfDayExtension } from './time-of-day-extension';
export { textMeasureStyle, UiHelper, type Size, type TextMeasureStyle } from './ui-helper';
export {
  GlobalKeyOffset,
  WidgetListExtension,
  WidgetPaddingExtensions,
  type Insets,
} from './widget-extensions';
