import { family, futureProvider } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { SleepDiaryV2Extension, toPlainKpiSummaries } from '../data/diary-entry';
import type { DiaryEntryDetailsModel } from '../data/diary-entry-details';
import { diaryEntriesProvider } from './diary-entries';

/** The night is neither on the server nor in the cache. */
export class DiaryEntryNotFoundError extends Error {
  override readonly name = 'DiaryEntryNotFoundError';

  constructor(id: string) {
    super(`Diary entry not found: ${id}`);
  }
}

/**
 * One night with its hypnogram and heart-rate series from the server; without the server, the
 * night as cached (which it then follows). Fails when neither has it, so the screen can retry.
 */
export const diaryEntryProvider = family('diaryEntryProvider', (id: string, name) =>
  futureProvider(name, async (ref): Promise<DiaryEntryDetailsModel> => {
    // Followed from the start (a watch must come before the first await): a change of the cache
    // loads the night again, which the fallback below relies on.
    ref.watch(diaryEntriesProvider);
    try {
      const night = (await ref.read(apiProvider).getDiaryApi().getSleepDiaryEntryRouteV2(id, true)).data;
      if (night === null) throw new Error('Diary entry not found');
      return {
        entry: SleepDiaryV2Extension.toDiaryEntry(night),
        hypnogram: night.hypnogram,
        heartRateIntervals: night.heartRateIntervals,
        heartRateVariabilityIntervals: night.heartRateVariabilityIntervals,
        kpiSummaries: toPlainKpiSummaries(night),
      };
    } catch (error) {
      Log.error('diaryEntry error', error);
    }
    const cached = ref.read(diaryEntriesProvider);
    if (cached.hasError) throw cached.error;
    // While the cache loads, its next value rebuilds this provider.
    if (!cached.hasValue) return new Promise(() => {});
    const entry = cached.value?.find((night) => night.id === id);
    if (entry === undefined) throw new DiaryEntryNotFoundError(id);
    return { entry };
  }),
);
