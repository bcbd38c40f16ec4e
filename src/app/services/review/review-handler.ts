import type { Ref } from '../../../lib/providers';
import type { StoreReview } from '../../../platform/store-review';
import type { InAppReviewDecisionEventOption, InAppReviewEventTrigger } from '../../analytics';
import { sharedPrefStorageRepoProvider } from '../../storage/preferences';
import { Log } from '../../common/log';

/** Where the prompt is shown: the screen's dialog and the feedback page. */
export interface ReviewPromptContext {
  /**
   * Shows the review dialog and gives the user's decision, or none when it was dismissed. A first
   * prompt offers "later", a repeated one "no" (`never`) in its place.
   */
  showReviewDialog(options: {
    readonly isRepeated: boolean;
  }): Promise<InAppReviewDecisionEventOption | undefined>;
  /** Opens the feedback screen on top and completes when it is closed. */
  openFeedback(): Promise<void>;
}

/** The remote switch of the prompt. */
export interface ReviewRemoteSwitch {
  readonly appReviewEnabled: boolean;
}

/**
 * Asks satisfied users for a store rating in two steps: the app's own dialog first, the store only
 * for those who choose to rate.
 */
export class ReviewHandler {
  constructor(
    private readonly storeReview: StoreReview,
    /** Read at each prompt: the remote configuration is set up after this handler. */
    private readonly remoteSwitch: () => ReviewRemoteSwitch,
  ) {}

  /** Catches nothing: a failing preference write, analytics call or store call reaches the caller. */
  async requestTwoStepReview(
    context: ReviewPromptContext,
    ref: Pick<Ref, 'read'>,
    trigger: InAppReviewEventTrigger,
  ): Promise<void> {
    if (!this.remoteSwitch().appReviewEnabled) return;
    const prefs = ref.read(sharedPrefStorageRepoProvider);
    if (!prefs.readShouldRequestReview()) return;
    const isRepeated = prefs.readReviewEnforcedDate() !== undefined;
    await prefs.setReviewEnforcedDate();
    // The events load with the first prompt: the handler is made at start, with the login page.
    const { analyticsProvider, InAppReviewDecisionEvent, InAppReviewDecisionEventOption, InAppReviewEvent } =
      await import('../../analytics');
    const analytics = ref.read(analyticsProvider.notifier);
    await analytics.logEvent(new InAppReviewEvent(trigger));
    const decision = await context.showReviewDialog({ isRepeated });

    const sendDecision = (option: InAppReviewDecisionEventOption) =>
      sendWithoutWaiting(() => analytics.logEvent(new InAppReviewDecisionEvent(option)));
    switch (decision) {
      case InAppReviewDecisionEventOption.rateNow:
        sendDecision(decision);
        await this.storeReview.openStoreListing();
        await prefs.setShouldRequestReview();
        return;
      case InAppReviewDecisionEventOption.feedback:
        sendDecision(decision);
        if (isRepeated) await prefs.setShouldRequestReview();
        await context.openFeedback();
        return;
      case InAppReviewDecisionEventOption.later:
        sendDecision(decision);
        return;
      case InAppReviewDecisionEventOption.never:
        sendDecision(decision);
        await prefs.setShouldRequestReview();
        return;
      case undefined:
        // Dismissing keeps the prompt open either way.
        sendDecision(
          isRepeated ? InAppReviewDecisionEventOption.never : InAppReviewDecisionEventOption.later,
        );
        return;
    }
  }
}

function sendWithoutWaiting(send: () => Promise<void>): void {
  send().catch((error: unknown) => Log.error('InAppReviewDecisionEvent error', error));
}
