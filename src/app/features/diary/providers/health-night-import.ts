import type { Ref } from '../../../../lib/providers';
import { DateTime, type Date } from '../../../../openapi/runtime';
import { DeviceTimeZone } from '../../../common/device-time-zone';
import { Log } from '../../../common/log';
import { DiaryInputHelpers } from '../data/diary-input';
import { healthRepoProvider } from '../../health';
import { SleepData } from '../../sleep-data';
import { DiaryImportModel } from '../data/diary-import-model';

/** What the health store's night of now gives: an import, no night yet, or a night without the needed times. */
export type HealthNightImport = DiaryImportModel | 'noNight' | 'noValues';

export interface HealthNightImportOptions {
  /** The diary date; unset means today. */
  readonly date: Date | undefined;
  readonly sleepQuality: number;
  readonly askSleepQuality: boolean;
}

/**
 * Reads the night of now from the health store and builds its import from the preferred source.
 * A store that fails, or whose preferred source has no night, counts as no night: other sources
 * are not tried, as the first one is the best the store has.
 */
export async function readHealthNightImport(
  ref: Pick<Ref, 'read'>,
  { date, sleepQuality, askSleepQuality }: HealthNightImportOptions,
): Promise<HealthNightImport> {
  let sources;
  try {
    sources = await ref.read(healthRepoProvider).readSleepData(DateTime.now());
  } catch (error) {
    Log.error('readSleepData error', error);
    return 'noNight';
  }
  const night = sources[0];
  if (!(night instanceof SleepData)) {
    Log.info('No HealthSDK Data available');
    return 'noNight';
  }
  const diaryInput = DiaryInputHelpers.fromHealthData(sleepQuality, sources, night);
  if (diaryInput === undefined) {
    Log.info('Error generating data from health SDK data. Switching to manual entry.');
    return 'noValues';
  }
  const timezone = await DeviceTimeZone.name();
  return new DiaryImportModel({ date, diaryInput, timezone, askSleepQuality });
}
