export { DateHelper } from './date-helper';
export { Duration, type DurationParts } from './duration';
export { Formatter } from './formatter';
export { HourRange } from './hour-range';
export { CustomDateTimeConverter, CustomTimeOfDayConverter, type JsonConverter } from './json-converters';
export { Launcher } from './launcher';
export { Log } from './log';
export { ReferenceTable, type NormRow } from './reference-table';
export { roundHalfAwayFromZero } from './rounding';
