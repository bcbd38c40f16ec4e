// The heart-rate sensor. In the browser: the simulated chest strap and a real one over Web
// Bluetooth. On Android the sensor needs its maker's native library, which is not part of this
// build: `createSensorLayer` is the one place where a Capacitor plugin implementing `SensorLayer`
// joins. Imported by path, so that it loads with the screens that reach the sensor.
import { Capacitor } from '@capacitor/core';
import type { SensorLayer } from './sensor-layer';
import { type SensorPermissions, webSensorPermissions } from './sensor-permissions';
import { SimulatedSensorLayer } from './simulated-sensor-layer';
import { type WebBluetooth, WebBluetoothSensorLayer } from './web-bluetooth-sensor-layer';
import { WebSensorLayer } from './web-sensor-layer';

export * from './sensor-layer';
export { MemorySensorLayer, type MemorySensorDevice, type ScriptedDelays } from './memory-sensor-layer';
export {
  plausibleNight,
  SIMULATED_SENSOR_ID,
  SIMULATED_SENSOR_KEY,
  SimulatedSensorLayer,
} from './simulated-sensor-layer';
export {
  type WebBluetooth,
  type WebBluetoothDevice,
  WebBluetoothSensorLayer,
} from './web-bluetooth-sensor-layer';
export { WebSensorLayer } from './web-sensor-layer';
export {
  MemorySensorPermissions,
  neededPermissions,
  type PermissionAnswer,
  type SensorPermission,
  type SensorPermissions,
  webSensorPermissions,
} from './sensor-permissions';

/** The sensor layer of the platform the app runs on. */
export function createSensorLayer(): SensorLayer {
  if (Capacitor.isNativePlatform()) {
    throw new Error('No native sensor plugin is installed');
  }
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  return new WebSensorLayer(new SimulatedSensorLayer(), new WebBluetoothSensorLayer(bluetooth));
}

/** The permissions a search needs on the platform the app runs on; the native plugin brings its own. */
export function createSensorPermissions(): SensorPermissions {
  if (Capacitor.isNativePlatform()) {
    throw new Error('No native sensor plugin is installed');
  }
  return webSensorPermissions;
}
