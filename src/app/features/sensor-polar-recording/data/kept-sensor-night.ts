import type { Ref } from '../../../../lib/providers';
import type { JsonObject } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { sharedPreferencesProvider } from '../../../storage/preferences';

/** A sensor night kept until the server has scored it: the upload, and the job once it was sent. */
export interface PendingSensorScoring {
  /** The scoring upload in its wire form. */
  readonly payload: JsonObject;
  /** Set once the server took the upload, so that a retry polls the job instead of sending again. */
  readonly scoringResultId?: string;
}

// Removed at sign-out with the other per-user keys. Kept here, beside the recording, and not in the
// preferences repository, so that it does not load with the first page.
const KEY = 'pendingSensorScoring';

/** The preference that keeps a sensor night until it is scored. */
export const KeptSensorNight = {
  read(ref: Pick<Ref, 'read'>): PendingSensorScoring | undefined {
    const text = ref.read(sharedPreferencesProvider).getString(KEY);
    if (text === undefined) return undefined;
    try {
      const kept = JSON.parse(text) as PendingSensorScoring;
      return typeof kept?.payload === 'object' && kept.payload !== null ? kept : undefined;
    } catch (error) {
      Log.error('Error reading the kept sensor night', error);
      return undefined;
    }
  },

  save(ref: Pick<Ref, 'read'>, kept: PendingSensorScoring): Promise<void> {
    return ref.read(sharedPreferencesProvider).setString(KEY, JSON.stringify(kept));
  },

  remove(ref: Pick<Ref, 'read'>): Promise<void> {
    return ref.read(sharedPreferencesProvider).remove(KEY);
  },
};
