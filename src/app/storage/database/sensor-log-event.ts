import type { Sensor } from '../sensor';
import { dateTimeText } from './epoch-seconds';

export interface SensorLogEventFields {
  readonly date: Date;
  /** The member name of the sensor's type. */
  readonly sensorType?: string;
  readonly sensorId?: string;
  readonly action: string;
  readonly error?: string;
  readonly info?: string;
}

export interface SensorLogOptions {
  readonly error?: string;
  readonly info?: string;
  readonly sensor?: Sensor;
}

/** One event of the sensor log. */
export class SensorLogEvent implements SensorLogEventFields {
  readonly date: Date;
  readonly sensorType: string | undefined;
  readonly sensorId: string | undefined;
  readonly action: string;
  readonly error: string | undefined;
  readonly info: string | undefined;

  constructor(fields: SensorLogEventFields) {
    this.date = fields.date;
    this.sensorType = fields.sensorType;
    this.sensorId = fields.sensorId;
    this.action = fields.action;
    this.error = fields.error;
    this.info = fields.info;
    Object.freeze(this);
  }

  /** An event happening now, for the given sensor when there is one. */
  static log(action: string, { error, info, sensor }: SensorLogOptions = {}): SensorLogEvent {
    return new SensorLogEvent({
      date: new Date(),
      action,
      error,
      info,
      sensorType: sensor?.type,
      sensorId: sensor?.id,
    });
  }

  /** One line of the exported log; absent fields leave no trace. */
  toString(): string {
    const optional = [
      ['sensorType', this.sensorType],
      ['sensorId', this.sensorId],
      ['error', this.error],
      ['info', this.info],
    ]
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `, ${name}: ${value}`)
      .join('');
    return `SensorLogEntry{date: ${dateTimeText(this.date)}, action: ${this.action}${optional}};`;
  }
}
