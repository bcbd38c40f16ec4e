import type { Ref } from '../../../../lib/providers';
import type { SleepFactorV2 } from '../../../../openapi/model/account';
import type { GetSleepScoringResponseV2, SleepDiaryV2 } from '../../../../openapi/model/diary';
import { loadedValue } from '../../../../lib/providers';
import type { Date } from '../../../../openapi/runtime';
import { apiProvider, withLongTimeouts } from '../../../networking';
import { liveActivitiesRepoProvider } from '../../../services/current-day';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';
import type { DiaryInput } from '../data/diary-input';
import { PostSleepDiaryPayloadV2BuilderFromDiaryInput } from '../data/sleep-computations';
import { sleepFactorFavoriteProvider, sleepFactorsProvider } from '../../sleep-factors';

/** The factors chosen for the night, once the catalogue that holds them has loaded. */
export async function chosenSleepFactors(ref: Pick<Ref, 'read' | 'listen'>): Promise<SleepFactorV2[]> {
  await loadedValue(ref, sleepFactorsProvider);
  return ref.read(sleepFactorsProvider.notifier).getSelectedSleepStates();
}

/**
 * Sends a new night made of the entered values, its factors counted into the favourites first; the
 * request runs with the long time-outs. The answer is the stored night, or null without a body.
 */
export async function postNewNight(
  ref: Pick<Ref, 'read' | 'listen'>,
  diaryDate: Date,
  input: DiaryInput,
  { scoring }: { readonly scoring?: GetSleepScoringResponseV2 } = {},
): Promise<SleepDiaryV2 | null> {
  const factors = await chosenSleepFactors(ref);
  await ref.read(sleepFactorFavoriteProvider.notifier).updateFavorites(factors);
  const api = ref.read(apiProvider);
  return withLongTimeouts(api, async () => {
    const payload = await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, input, {
      sleepFactors: factors,
      scoring,
    });
    return (await api.getDiaryApi().postSleepDiaryRouteV2(payload.build())).data;
  });
}

/** What a new night ends on this device: the night's activity, its bed time and its chosen factors. */
export async function endSavedNight(ref: Pick<Ref, 'read'>): Promise<void> {
  await ref.read(liveActivitiesRepoProvider.notifier).endSleepActivity();
  await ref.read(sharedPrefStorageRepoProvider).removeBedTime();
  await ref.read(sleepFactorsProvider.notifier).removeSelectedFactors();
}
