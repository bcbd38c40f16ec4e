import { provider } from '../../../../lib/providers';
import { createSensorLayer, createSensorPermissions } from '../../../../platform/sensor';
import type { SensorLayer } from '../../../../platform/sensor/sensor-layer';
import type { SensorPermissions } from '../../../../platform/sensor/sensor-permissions';

/** The platform's sensor layer; tests put a `MemorySensorLayer` in its place. */
export const sensorLayerProvider = provider<SensorLayer>('sensorLayerProvider', () => createSensorLayer(), {
  keepAlive: true,
});

/** The permissions a sensor search needs; tests put a `MemorySensorPermissions` in its place. */
export const sensorPermissionsProvider = provider<SensorPermissions>(
  'sensorPermissionsProvider',
  () => createSensorPermissions(),
  { keepAlive: true },
);
