import i18next from 'i18next';
import { Notifier, notifierProvider } from '../../../../lib/providers';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { BATTERY_WARNING_LEVEL } from '../data/sensor-type';

/** The live state of the sensor connection. */
export interface PolarSensorInfoState {
  readonly connected: boolean;
  /** Percent; none until the sensor reported it while connected. */
  readonly battery?: number;
}

/** The sensor connection as it is now; the sensor repository reports into it. */
export class PolarSensorInfo extends Notifier<PolarSensorInfoState> {
  protected build(): PolarSensorInfoState {
    return { connected: false };
  }

  setBattery(level: number): void {
    this.state = { ...this.state, battery: level };
  }

  /** Disconnected, the battery level is forgotten too. */
  setConnected(connected: boolean): void {
    this.state = { ...this.state, connected };
    if (!connected) this.state = { connected };
  }

  /** The night screen's battery line; empty while no level or no paired sensor is known. */
  batteryLevelInfo(): string {
    const battery = this.state.battery;
    const paired = this.ref.read(sharedPrefStorageRepoProvider).readPairedPolarSensor();
    if (battery === undefined || paired === undefined) return '';
    const sign = battery > BATTERY_WARNING_LEVEL[paired.type] ? '🔋' : '❗';
    const key =
      paired.type === 'polar_verity_sense'
        ? 'sleep_mode_sensor_battery_level_info_polar_verity_sense'
        : 'sleep_mode_sensor_battery_level_info_polar_h10';
    return i18next.t(key, { battery: String(battery), sign });
  }
}

export const polarSensorInfoProvider = notifierProvider(
  'polarSensorInfoProvider',
  () => new PolarSensorInfo(),
);
