import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { Sensor } from '../../../storage';
import { sharedPrefStorageRepoProvider } from '../../../storage';

/** The paired sensor, or none, as the preferences hold it. */
export class PolarSensorPaired extends Notifier<Sensor | undefined> {
  protected build(): Sensor | undefined {
    return this.ref.read(sharedPrefStorageRepoProvider).readPairedPolarSensor();
  }

  /** Publishes the sensor first, then stores it. */
  async setPolarSensor(sensor: Sensor): Promise<void> {
    this.state = sensor;
    await this.ref.read(sharedPrefStorageRepoProvider).savePairedPolarSensor(sensor);
  }

  /** Forgets the paired sensor: none is published first, then the stored pairing goes. */
  async deletePolarSensor(): Promise<void> {
    this.state = undefined;
    await this.ref.read(sharedPrefStorageRepoProvider).deletePairedPolarSensor();
  }
}

export const polarSensorPairedProvider = notifierProvider(
  'polarSensorPairedProvider',
  () => new PolarSensorPaired(),
);
