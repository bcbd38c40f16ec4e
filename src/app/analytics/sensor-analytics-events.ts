// The sensor's analytics events, apart from the others and not in the folder's index: only the
// screens that reach the sensor load them.
import { AnalyticsEvent, type AnalyticsParameters, present } from './analytics-events';

/** A night's battery use of the sensor, in percent. */
export class SensorBatteryEvent extends AnalyticsEvent {
  readonly name = 'sensor_battery_event';
  readonly batteryChange: number;
  readonly batteryChangeInfo: string;

  constructor(
    readonly startLevel: number,
    readonly endLevel: number,
  ) {
    super();
    this.batteryChange = startLevel - endLevel;
    this.batteryChangeInfo = `${startLevel} -> ${endLevel} | change: ${this.batteryChange}`;
  }
  toJson(): AnalyticsParameters {
    return {
      startLevel: this.startLevel,
      endLevel: this.endLevel,
      batteryChangeInfo: this.batteryChangeInfo,
      batteryChange: this.batteryChange,
    };
  }
  override toString(): string {
    return `SensorBatteryEvent(startLevel: ${this.startLevel}, endLevel: ${this.endLevel})`;
  }
}

export interface SensorLogFields {
  readonly action: string;
  readonly sensorType?: string | undefined;
  readonly sensorId?: string | undefined;
  readonly error?: string | undefined;
  readonly info?: string | undefined;
}

/** Reports a sensor log event as it is written to the database. */
export class SensorLogAnalyticsEvent extends AnalyticsEvent {
  readonly name = 'sensor_log';
  readonly action: string;
  readonly sensorType: string | undefined;
  readonly sensorId: string | undefined;
  readonly error: string | undefined;
  readonly info: string | undefined;

  constructor({ action, sensorType, sensorId, error, info }: SensorLogFields) {
    super();
    this.action = action;
    this.sensorType = sensorType;
    this.sensorId = sensorId;
    this.error = error;
    this.info = info;
  }
  toJson(): AnalyticsParameters {
    const { action, sensorType, sensorId, error, info } = this;
    return present({ action, sensorType, sensorId, error, info });
  }
  override toString(): string {
    const text = (value: string | undefined) => value ?? 'null';
    return (
      `SensorLogAnalyticsEvent{sensorType: ${text(this.sensorType)}, sensorId: ${text(this.sensorId)}, ` +
      `action: ${this.action}, error: ${text(this.error)}, info: ${text(this.info)}}`
    );
  }
}
