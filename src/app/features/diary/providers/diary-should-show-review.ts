import { futureProvider, type Ref } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { Log } from '../../../common/log';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import { apiProvider } from '../../../networking';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { ReviewHandler, type ReviewPromptContext } from '../../../services/review';
import { serviceLocator } from '../../../start-up/service-locator';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';

const DAY_MS = 86_400_000;

export interface DiaryShouldShowReviewModel {
  readonly shouldShowReview: boolean;
}

/**
 * Whether the user kept the diary regularly enough to be asked for a review: enough nights in the
 * last days, counted from the last prompt when that was more recent. Asks the server at every read.
 */
export async function diaryShouldShowReview(
  ref: Pick<Ref, 'read'>,
): Promise<DiaryShouldShowReviewModel | undefined> {
  const remote = serviceLocator.get(ref, FirebaseRemoteConfigHandler);
  const needed = remote.appReviewDiaryCount;
  let window = remote.appReviewDiaryDays - 1;
  const now = DateTime.now();
  const enforced = ref.read(sharedPrefStorageRepoProvider).readReviewEnforcedDate();
  if (enforced !== undefined) {
    const days = Math.trunc((enforced.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / DAY_MS);
    if (days >= 0 && days < window) window = days;
  }
  const after = DateTimeHelpers.subtractDate(now, { days: window }).toDate();
  const { data } = await ref.read(apiProvider).getDiaryApi().getSleepDiaryListRouteV2(after);
  if (data === null) return undefined;
  return { shouldShowReview: data.diaries.length >= needed };
}

export const diaryShouldShowReviewProvider = futureProvider(
  'diaryShouldShowReviewProvider',
  diaryShouldShowReview,
);

export const DiaryHelpers = {
  /** Asks for a review after a new night when it is due; never fails, a failure means no prompt. */
  async showInAppReviewIfNecessary(ref: Pick<Ref, 'read'>, context: ReviewPromptContext): Promise<void> {
    try {
      const model = await diaryShouldShowReview(ref);
      if (model?.shouldShowReview !== true) return;
      await serviceLocator.get(ref, ReviewHandler).requestTwoStepReview(context, ref, 'consecutiveDiaries');
    } catch (error) {
      Log.info(`Failed to get diaryLastFiveDaysCount ${String(error)}`);
    }
  },
} as const;
