export { AnswerCache } from './answer-cache';
export {
  addDays,
  isTimeZone,
  localMoment,
  minuteOfDay,
  parseCalendarDate,
  zonedEpochMs,
} from './clock-times';
export { registerDiaryRoutes } from './diary-routes';
export { healthStoreHypnogram } from './health-hypnogram';
export {
  averageFigures,
  bedMinutes,
  bedTimeDeviation,
  feedbackOf,
  figuresOfNights,
  FIGURE_NAMES,
  relativePerformance,
  roundFor,
  summariesOf,
  summaryOf,
  type FigureName,
  type Figures,
  type ScoringFigures,
} from './key-figures';
export {
  decodeScoring,
  effectsOf,
  encodeEntry,
  encodeScoring,
  nightsWith,
  withHealthData,
  writeFactorStats,
} from './nights';
export { registerScoringRoutes } from './scoring-routes';
export { scoreRecording, type ScoredNight } from './scorer';
