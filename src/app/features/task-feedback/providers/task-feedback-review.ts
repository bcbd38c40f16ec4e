import { provider, type Ref } from '../../../../lib/providers';
import { type AppInstallDate, WebAppInstallDate } from '../../../../platform/app-install-date';
import { Log } from '../../../common/log';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { ReviewHandler, type ReviewPromptContext } from '../../../services/review';
import { serviceLocator } from '../../../start-up/service-locator';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { taskFeedbackWantsReview } from '../data/review-check';

/** When the app was installed; the browser build stands in its first use. */
export const appInstallDateProvider = provider<AppInstallDate>(
  'appInstallDateProvider',
  () => new WebAppInstallDate(),
  { keepAlive: true },
);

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
