export {
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_MIN_LENGTH,
  isAcceptableFeedback,
  missingFeedbackCharacters,
} from './data/feedback-text';
export { FeedbackState, feedbackStateProvider } from './providers/feedback-state';
