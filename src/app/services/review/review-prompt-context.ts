import type { AppNavigator } from '../../routing/app-navigator';
import { FeedbackRoute } from '../../routing/typed-routes';
import { type DialogContext, Dialogs } from '../../widgets/dialogs';
import type { ReviewPromptContext } from './review-handler';

/** The review prompt on the app's dialog host, its feedback answer opening the feedback screen on top. */
export function reviewPromptContext(
  context: DialogContext,
  navigator: Pick<AppNavigator, 'push'>,
): ReviewPromptContext {
  return {
    showReviewDialog: (options) => Dialogs.showReviewDialog(context, options),
    openFeedback: async () => {
      await navigator.push(new FeedbackRoute());
    },
  };
}
