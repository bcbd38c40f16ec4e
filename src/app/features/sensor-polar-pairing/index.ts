export { type AdditionalData, PolarRecording } from './data/polar-recording';
export {
  BatteryTooLowError,
  BluetoothNotEnabledError,
  FirmwareVersionTooLowError,
  NoRecordingFoundError,
  NoSensorFoundScanningError,
  PolarContainerError,
  ScoringServiceCapacityExceeded,
  SensorNotPairedError,
  SensorTimeoutError,
} from './data/sensor-errors';
export { BATTERY_WARNING_LEVEL, sensorTypeExtension, type SensorTypeTexts } from './data/sensor-type';
export {
  PolarSensorInfo,
  polarSensorInfoProvider,
  type PolarSensorInfoState,
} from './providers/polar-sensor-info';
export {
  type ConnectableSensor,
  findSensorType,
  PairingFlow,
  type PairingFlowPage,
  pairingFlowPages,
  pairingFlowProvider,
  type PairingFlowState,
} from './providers/pairing-flow';
export { PolarSensorPaired, polarSensorPairedProvider } from './providers/polar-sensor-paired';
export { sensorLayerProvider, sensorPermissionsProvider } from './providers/sensor-layer';
export {
  polarErrorOf,
  SensorRepo,
  sensorRepoProvider,
  type SensorStartState,
  type SensorStopState,
} from './providers/sensor-repo';
