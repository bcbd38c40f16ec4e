import { SurveyDataRoute } from '../../../routing';
import { SurveyScreen } from './survey-screen';

/** The pager at "/survey/survey_data", told by the location whether to ask the general information. */
export function SurveyDataPage() {
  const { 'needs-general-information': needsGeneralInformation } = SurveyDataRoute.useParams().search;
  return <SurveyScreen needsGeneralInformation={needsGeneralInformation} />;
}
