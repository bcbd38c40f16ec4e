// The initial questionnaire: its pages, answers and rules, and the providers that hold and send them.
export {
  buildInitialSurvey,
  initialSurveyModel,
  isPageAnswered,
  type SurveyModel,
} from './data/survey-model';
export {
  ailmentOptions,
  LAST_SURVEY_PAGE,
  medicationOptions,
  type MultipleChoiceOption,
  type MultipleChoiceOptions,
  type SeverityItem,
  singleChoicePages,
  SURVEY_PAGE_COUNT,
  SurveyPageView,
  toggleOption,
} from './data/survey-pages';
export { type ChangeToUserType, changeToUserTypeProvider } from './providers/change-to-user-type';
export { EmptySurveyAnswerError, Survey, surveyProvider } from './providers/survey';
