import { Notifier, notifierProvider } from '../../../../lib/providers';
import { PutFeedbackRequest, PutFeedbackRequestFeedbackTypeEnum } from '../../../../openapi/model/account';
import { apiProvider } from '../../../networking';

/** Sends the user's feedback about the app; it has no state of its own. */
export class FeedbackState extends Notifier<void> {
  protected build(): void {}

  /** The text goes exactly as typed; failures reach the caller. */
  async sendFeedback(content: string, pleaseReply: boolean): Promise<void> {
    const request = PutFeedbackRequest.build((b) => {
      b.content = content;
      b.pleaseReply = pleaseReply;
      b.feedbackType = PutFeedbackRequestFeedbackTypeEnum.appfeedback;
    });
    await this.ref.read(apiProvider).getSettingsApi().putAppFeedbackRouteV2(request);
  }
}

export const feedbackStateProvider = notifierProvider('feedbackStateProvider', () => new FeedbackState());
