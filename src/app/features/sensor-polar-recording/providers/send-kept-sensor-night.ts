import type { Ref } from '../../../../lib/providers';
import { ScoringPayload } from '../../../../openapi/model/diary';
import { Log } from '../../../common/log';
import { apiProvider, withLongTimeouts } from '../../../networking';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { sensorRepoProvider } from '../../sensor-polar-pairing';
import { KeptSensorNight } from '../data/kept-sensor-night';

let sending: Promise<void> | undefined;

/**
 * Sends a kept sensor night of an earlier, ended night that never reached the server (the diary went
 * on without it), so that it is not lost; once the server has it, it is no longer kept. The night of
 * the running bed time is left to the morning's own step. Run at each evening start and wake-up;
 * one sending at a time.
 */
export function sendKeptSensorNight(ref: Pick<Ref, 'read'>): Promise<void> {
  sending ??= send(ref).finally(() => (sending = undefined));
  return sending;
}

async function send(ref: Pick<Ref, 'read'>): Promise<void> {
  const prefs = ref.read(sharedPrefStorageRepoProvider);
  const kept = KeptSensorNight.read(ref);
  if (kept === undefined) return;
  try {
    const payload = ScoringPayload.fromJson(kept.payload);
    const bedTime = prefs.readBedTime();
    if (bedTime !== undefined && payload.startAt.millisecondsSinceEpoch === bedTime.millisecondsSinceEpoch)
      return;
    if (kept.scoringResultId === undefined) {
      const repo = ref.read(sensorRepoProvider);
      repo.logSensorEvent('sensor_send_data_start');
      const api = ref.read(apiProvider);
      await withLongTimeouts(api, () => api.getDiaryApi().postSleepScoringRouteV2(payload));
      repo.logSensorEvent('sensor_send_data_success', { info: 'kept night' });
    }
    await KeptSensorNight.remove(ref);
  } catch (error) {
    // Kept for the next start or wake-up.
    Log.error('sendKeptSensorNight error', error);
  }
}
