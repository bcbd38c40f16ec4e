export { localMoment, minuteOfDay, zonedEpochMs } from './clock-times';
export { registerDiaryRoutes } from './diary-routes';
export { encodeEntry, encodeScoring } from './nights';
export { registerScoringRoutes } from './scoring-routes';
export { scoreRecording, type ScoredNight } from './scorer';
