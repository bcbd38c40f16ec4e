import type { Ref } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { appInstallDateProvider } from '../../../services/app-install-date';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { ReviewHandler, type ReviewPromptContext } from '../../../services/review';
import { serviceLocator } from '../../../start-up/service-locator';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { taskFeedbackWantsReview } from '../data/review-check';

/**
 * After a saved task feedback: asks for a store review when the app has been installed long
 * enough and the rating was good. Never fails; a failure only means no prompt.
 */
export async function reviewAfterTaskFeedback(
  ref: Pick<Ref, 'read'>,
  rating: number,
  context: ReviewPromptContext,
): Promise<void> {
  try {
    const installedAt = await ref.read(appInstallDateProvider).read();
    const wanted = taskFeedbackWantsReview({
      useInstallDate: ref.read(sharedPrefStorageRepoProvider).readReviewUseAppInstallationDate(),
      installedAt,
      now: new Date(),
      installedDays: serviceLocator.get(ref, FirebaseRemoteConfigHandler).appReviewTaskFeedback,
      rating,
    });
    if (wanted)
      await serviceLocator.get(ref, ReviewHandler).requestTwoStepReview(context, ref, 'taskFeedback');
  } catch (error) {
    Log.info(`Failed to load installDate ${String(error)}`);
  }
}
