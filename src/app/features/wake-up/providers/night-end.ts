import type { Ref } from '../../../../lib/providers';
import { type AppNavigator, HomeRoute } from '../../../routing';
import { liveActivitiesRepoProvider } from '../../../services/current-day';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { polarSensorPairedProvider } from '../../sensor-polar-pairing';

/** A sensor is paired and the user has not chosen to sleep without it (within the last 16 hours). */
export function hasActivePairedSensor(ref: Pick<Ref, 'read'>): boolean {
  return (
    ref.read(polarSensorPairedProvider) !== undefined &&
    !ref.read(sharedPrefStorageRepoProvider).isPairedSensorRecordingSkipped()
  );
}

/**
 * Ends the night: the lock screen is told, the skip of the recording and the bed time go. Once the
 * bed time is gone the router no longer holds the user on the night screen. A recording the sensor
 * started stays as it is.
 */
export async function resetNightState(ref: Pick<Ref, 'read'>): Promise<void> {
  const prefs = ref.read(sharedPrefStorageRepoProvider);
  await ref.read(liveActivitiesRepoProvider.notifier).endSleepActivity();
  await prefs.resetPairedSensorSkipRecording();
  await prefs.removeBedTime();
}

/** Discards the night and goes home. */
export async function stopSleepMode(
  ref: Pick<Ref, 'read'>,
  navigator: Pick<AppNavigator, 'go'>,
): Promise<void> {
  await resetNightState(ref);
  navigator.go(new HomeRoute());
}
