/*
 * Plays review prompts through ReviewHandler with real preferences and recorded analytics, while
 * the dialog and the feedback page are replaced by functions that note their use. setUp fixes the
 * remote switch and the stored preferences, and each call of prompt supplies the user's decision
 * in advance. State carries over between prompts of one setUp, which lets a test follow a user
 * through several of them. The checks cover events, stored values, store openings and feedback
 * openings.
 */
import { MemoryStoreReview } from '../../../platform/store-review';
import { InAppReviewDecisionEventOption, InAppReviewEventTrigger } from '../../analytics';
import { sharedPrefStorageRepoProvider } from '../../storage';
import { appFixture } from '../../testing/app-fixture';
import { ReviewHandler, type ReviewPromptContext } from './review-handler';
import { captureConsole } from '../../../test/console-capture';

/**
 * undefined stands for a dialog that was dismissed without a choice.
 */
type Decision = InAppReviewDecisionEventOption | undefined;

beforeEach(() => {
  captureConsole();
});

/**
 * Without options the switch is on and nothing is stored, which makes the next prompt a first one.
 */
async function setUp(options: { enabled?: boolean; preferences?: Record<string, unknown> } = {}) {
  const { container, analytics } = await appFixture({ preferences: options.preferences });
  const storeReview = new MemoryStoreReview();
  const handler = new ReviewHandler(storeReview, () => ({ appReviewEnabled: options.enabled ?? true }));
  const prompts: { isRepeated: boolean }[] = [];
  let feedbackOpened = 0;
  const prompt = async (decision: Decision) => {
    const context: ReviewPromptContext = {
      showReviewDialog: async (shown) => {
        prompts.push(shown);
        return decision;
      },
      // void drops the number that the increment gives, so the promise resolves to nothing, as
      // openFeedback promises.
      openFeedback: async () => void feedbackOpened++,
    };
    await handler.requestTwoStepReview(context, container, InAppReviewEventTrigger.consecutiveDiaries);
    // The decision event is sent without waiting for it.
    await Promise.resolve();
  };
  const prefs = () => container.read(sharedPrefStorageRepoProvider);
  return {
    prompt,
    prompts,
    analytics,
    storeReview,
    prefs,
    // A function, because a plain property would copy the count at set-up and stay at 0.
    feedbackOpened: () => feedbackOpened,
  };
}

/**
 * Only the presence of a date makes a prompt a repeated one; the handler does not compare its
 * value.
 */
const PROMPTED_BEFORE = { reviewEnforcedDate: '2026-12-01T10:00:00.000' };

describe('ReviewHandler.requestTwoStepReview', () => {
  it('does nothing while the remote switch is off', async () => {
    const review = await setUp({ enabled: false });
    await review.prompt(InAppReviewDecisionEventOption.rateNow);
    expect(review.prompts).toEqual([]);
    expect(review.analytics.events).toEqual([]);
    // The switch is checked before the date is written, so a prompt that was held back does not
    // turn the next one into a repeated prompt.
    expect(review.prefs().readReviewEnforcedDate()).toBeUndefined();
  });

  it('does nothing once the prompt is done', async () => {
    const review = await setUp({ preferences: { shouldRequestReview: false } });
    await review.prompt(InAppReviewDecisionEventOption.rateNow);
    expect(review.prompts).toEqual([]);
    expect(review.analytics.events).toEqual([]);
  });

  // Columns: kind, label, stored preferences, decision, decision sent, and whether the prompt
  // stays open. A repeated prompt sends "never" both for "no" and for a dismissal, but only "no"
  // ends it. Feedback ends a repeated prompt, not a first one.
  it.each([
    ['first', 'rated', {}, 'rateNow', 'rateNow', false],
    ['first', 'feedback', {}, 'feedback', 'feedback', true],
    ['first', 'later', {}, 'later', 'later', true],
    ['first', 'dismissed', {}, undefined, 'later', true],
    ['repeated', 'rated', PROMPTED_BEFORE, 'rateNow', 'rateNow', false],
    ['repeated', 'feedback', PROMPTED_BEFORE, 'feedback', 'feedback', false],
    ['repeated', '"no"', PROMPTED_BEFORE, 'never', 'never', false],
    ['repeated', 'dismissed', PROMPTED_BEFORE, undefined, 'never', true],
  ] as const)(
    'a %s prompt %s sends its decision; the prompt stays open: %s',
    async (kind, _, preferences, decision, sent, stillOpen) => {
      const review = await setUp({ preferences });
      await review.prompt(decision);
      expect(review.prompts).toEqual([{ isRepeated: kind === 'repeated' }]);
      expect(review.analytics.events).toEqual([
        { name: 'in_app_review', parameters: { trigger: 'consecutiveDiaries' } },
        { name: 'in_app_review_decision', parameters: { trigger: sent } },
      ]);
      expect(review.prefs().readShouldRequestReview()).toBe(stillOpen);
      // Holds for every row, because the date is written before the dialog is shown.
      expect(review.prefs().readReviewEnforcedDate()).toBeDefined();
      expect(review.storeReview.openedListings).toBe(decision === 'rateNow' ? 1 : 0);
      expect(review.feedbackOpened()).toBe(decision === 'feedback' ? 1 : 0);
    },
  );

  it('offers "later" first and "no" at every later prompt, until one ends it', async () => {
    const review = await setUp();
    await review.prompt(InAppReviewDecisionEventOption.later);
    await review.prompt(undefined);
    await review.prompt(InAppReviewDecisionEventOption.never);
    // This call shows nothing: "no" in the third prompt cleared the stored flag, so three prompts
    // are recorded for four calls.
    await review.prompt(InAppReviewDecisionEventOption.rateNow);
    expect(review.prompts).toEqual([{ isRepeated: false }, { isRepeated: true }, { isRepeated: true }]);
  });

  it('lets a failing store call reach the caller after the date was written', async () => {
    const review = await setUp();
    // The store opens before the flag is cleared, so a failure there leaves the prompt open. The
    // date is already stored, and the next prompt would count as repeated.
    review.storeReview.failure = new Error('no store');
    await expect(review.prompt(InAppReviewDecisionEventOption.rateNow)).rejects.toThrow('no store');
    expect(review.prefs().readReviewEnforcedDate()).toBeDefined();
    expect(review.prefs().readShouldRequestReview()).toBe(true);
  });
});
