import { provider } from '../../../../lib/providers';
import { createSensorLayer } from '../../../../platform/sensor';
import type { SensorLayer } from '../../../../platform/sensor/sensor-layer';

/** The platform's sensor layer; tests put a `MemorySensorLayer` in its place. */
export const sensorLayerProvider = provider<SensorLayer>('sensorLayerProvider', () => createSensorLayer(), {
  keepAlive: true,
});
