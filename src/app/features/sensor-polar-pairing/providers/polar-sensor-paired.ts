import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { Sensor } from '../../../storage';
import { sharedPrefStorageRepoProvider } from '../../../storage';

/**
 * The paired sensor, or none. The app has no sensor connection yet, so no sensor counts as paired
 * and every night takes the way without one; the screens read only this provider, so the sensor
 * layer takes over here without them changing.
 */
export class PolarSensorPaired extends Notifier<Sensor | undefined> {
  protected build(): Sensor | undefined {
    return undefined;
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
