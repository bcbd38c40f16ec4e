export {
  BatteryTooLowError,
  FirmwareVersionTooLowError,
  PolarContainerError,
  ScoringServiceCapacityExceeded,
  SensorNotPairedError,
} from '../sensor-polar-pairing';
export { generateScoringPayload, isLongEnoughForScoring, MIN_RECORDING_MINUTES } from './data/scoring-upload';
export {
  PolarRecordingAction,
  polarRecordingActionProvider,
  type PolarRecordingActionState,
  type StopSleepTrackingOptions,
  type StopSleepTrackingResult,
} from './providers/polar-recording-action';
export { sendKeptSensorNight } from './providers/send-kept-sensor-night';
