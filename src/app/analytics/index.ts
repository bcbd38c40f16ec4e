export { Analytics, analyticsProvider } from './analytics';
export { analyticsClientProvider } from './analytics-client';
export {
  AnalyticsEvent,
  AudioChangeGenderEvent,
  AudioChangeMoodEvent,
  AudioGender,
  ButtonEvent,
  ButtonType,
  FeedbackEvent,
  InAppReviewDecisionEvent,
  InAppReviewDecisionEventOption,
  InAppReviewEvent,
  InAppReviewEventTrigger,
  LoginEvent,
  SelectSensorEvent,
  SignUpEvent,
  TaskType,
  type AnalyticsParameters,
  type FeedbackEventFields,
} from './analytics-events';
