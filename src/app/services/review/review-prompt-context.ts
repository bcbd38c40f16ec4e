import type { AppNavigator } from '../../routing/app-navigator';
import { FeedbackRoute } from '../../routing/typed-routes';
import type { DialogContext } from '../../widgets/dialogs';
import type { ReviewPromptContext } from './review-handler';

/** The review prompt on the app's dialog host, its feedback answer opening the feedback screen on top. */
export function reviewPromptContext(
  context: DialogContext,
  navigator: Pick<AppNavigator, 'push'>,
): ReviewPromptContext {
  return {
    // The dialogs load with the first one shown, not with the app.
    showReviewDialog: async (options) => {
      const { showReviewDialog } = await import('./review-dialog');
      return showReviewDialog(context, options);
    },
    openFeedback: async () => {
      await navigator.push(new FeedbackRoute());
    },
  };
}
