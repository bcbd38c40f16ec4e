export {
  BatteryTooLowError,
  FirmwareVersionTooLowError,
  PolarContainerError,
  SensorNotPairedError,
} from './data/polar-recording-errors';
export {
  PolarRecordingAction,
  polarRecordingActionProvider,
  type PolarRecordingActionState,
  type StopSleepTrackingOptions,
  type StopSleepTrackingResult,
} from './providers/polar-recording-action';
