export {
  PolarSensorInfo,
  polarSensorInfoProvider,
  type PolarSensorInfoState,
} from './providers/polar-sensor-info';
export { PolarSensorPaired, polarSensorPairedProvider } from './providers/polar-sensor-paired';
