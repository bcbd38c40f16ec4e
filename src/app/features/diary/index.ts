export { CacheFormatError } from './data/cache-json';
export { DiaryCacheStatistics } from './data/diary-cache-statistics';
export {
  DiaryEntry,
  DiaryEntryDbDataConverter,
  DiaryKpiSummary,
  DiaryKpiSummaryPlain,
  DiaryListResponseConverter,
  DiarySleepFactor,
  DiarySleepFactorStat,
  KPISummaryWithTrendExtension,
  POLAR_DATA_ORIGIN,
  SleepDiaryEntryConverter,
  SleepDiaryV2Extension,
  SleepFactorStatsExtension,
  toPlainKpiSummaries,
  ValueStatExtension,
  type DiaryEntryFields,
} from './data/diary-entry';
export { DiaryImportModel } from './data/diary-import-model';
export {
  DiaryEntryInput,
  DiaryInput,
  DiaryInputHelpers,
  DEFAULT_SLEEP_QUALITY,
  getInputFromDiaryEntry,
  initDiaryInput,
  isBefore,
  scoredLocalTime,
  type DiaryInputChanges,
  type DiaryInputFields,
  type InitialDiaryInput,
} from './data/diary-input';
export { checkDiaryTimes, type DiaryTimeErrors } from './data/diary-time-check';
export {
  EditSleepDiaryPayloadV2BuilderFromDiaryInput,
  PostSleepDiaryPayloadV2BuilderFromDiaryInput,
  sleepOnset,
  type CreatePayloadOptions,
  type EditPayloadOptions,
} from './data/sleep-computations';
export { DiaryCreateHelper } from './providers/diary-create-helper';
export {
  DiaryEntries,
  diaryCanAddNewEntryProvider,
  diaryEntriesLast7DaysProvider,
  diaryLatestEntryProvider,
  diaryEntriesProvider,
  monthWindow,
  SelectedDate,
  selectedDateProvider,
} from './providers/diary-entries';
export { DiarySummary, diarySummaryProvider } from './providers/diary-summary';
export {
  DiaryHelpers,
  diaryShouldShowReview,
  diaryShouldShowReviewProvider,
  type DiaryShouldShowReviewModel,
} from './providers/diary-should-show-review';
export {
  Diary,
  DiaryAnswerMissingError,
  diaryProvider,
  DiaryTimesInvalidError,
} from './providers/diary-wizard';
export { nightsChanged, type NightChange } from './providers/nights-changed';
export {
  type HealthNightImport,
  type HealthNightImportOptions,
  readHealthNightImport,
} from './providers/health-night-import';
