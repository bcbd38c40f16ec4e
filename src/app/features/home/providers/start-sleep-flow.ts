import type { Ref } from '../../../../lib/providers';
import { currentNavigator } from '../../../routing';
import { SensorTypeInfoRoute, WakeUpRoute } from '../../../routing/typed-routes';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { healthImportOfferedProvider } from './home-seams';

/**
 * The evening: the sensor-type introduction the first time (only while the health-store import
 * is offered and no sensor is paired), otherwise the choice of sleep factors before bed.
 */
export async function onStartSleepFlow(ref: Pick<Ref, 'read'>): Promise<void> {
  const prefs = ref.read(sharedPrefStorageRepoProvider);
  const navigator = currentNavigator(ref);
  if (ref.read(healthImportOfferedProvider) && prefs.showSensorTypeScreen()) {
    await prefs.setSensorTypeScreenShown();
    void navigator.push(new SensorTypeInfoRoute());
    return;
  }
  void navigator.push(new WakeUpRoute(false));
}
