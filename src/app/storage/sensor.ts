/** The supported sensors, by member name (what the preferences and the sensor log hold). */
export const sensorTypes = ['polar_h10', 'polar_verity_sense'] as const;

export type SensorType = (typeof sensorTypes)[number];

/** The member named `name`, or undefined when it names none. */
export function sensorTypeByName(name: string): SensorType | undefined {
  return sensorTypes.find((type) => type === name);
}

/** A sensor: its type and its id. */
export interface Sensor {
  readonly type: SensorType;
  readonly id: string;
}
