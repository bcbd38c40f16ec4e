import type { Override } from '../../../../lib/providers';
import { MemorySensorLayer } from '../../../../platform/sensor';
import { Database, databaseProvider, type Sensor } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { appFixture } from '../../../testing';
import { sensorLayerProvider } from './sensor-layer';
import { sensorRepoProvider } from './sensor-repo';

export const H10: Sensor = { id: 'A1B2C3D4', type: 'polar_h10' };
export const SENSE: Sensor = { id: 'B5C6D7E8', type: 'polar_verity_sense' };

/** The two preferences that hold the paired sensor. */
export const pairedWith = (sensor: Sensor) => ({ pairedSensorId: sensor.id, pairedSensorType: sensor.type });

/** A container over the memory sensor layer and a database in memory, with `preferences` stored. */
export async function sensorFixture(
  options: { preferences?: Record<string, unknown>; overrides?: readonly Override[] } = {},
) {
  const layer = new MemorySensorLayer();
  const database = createMemoryDatabase();
  const fixture = await appFixture({
    preferences: options.preferences,
    overrides: [
      sensorLayerProvider.overrideWithValue(layer),
      databaseProvider.overrideWith(() => new Database(() => database)),
      ...(options.overrides ?? []),
    ],
  });
  const repo = fixture.container.read(sensorRepoProvider);
  return { ...fixture, layer, database, repo };
}

/** A sensor in reach of `layer`, of the sensor's kind. */
export function inReach(
  layer: MemorySensorLayer,
  sensor: Sensor,
  fields: { battery?: number; softwareRevision?: string } = {},
) {
  return layer.addDevice({
    id: sensor.id,
    kind: sensor.type === 'polar_h10' ? 'chestStrap' : 'armBand',
    ...fields,
  });
}
