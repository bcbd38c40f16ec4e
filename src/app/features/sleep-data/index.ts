export {
  healthSdkName,
  SleepDataSourceType,
  SleepDataSourceTypeExtension,
} from './data/sleep-data-source-type';
export {
  NoSleepData,
  SleepData,
  SleepDataState,
  SleepStageData,
  SleepStageEntry,
  type SleepDataSource,
  type SleepInterruptions,
  type SleepStage,
  type SleepTimes,
} from './data/sleep-data-state';
