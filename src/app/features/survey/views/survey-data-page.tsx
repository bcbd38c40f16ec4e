import { useSearch } from '@tanstack/react-router';
import { SurveyScreen } from './survey-screen';

/** The pager at "/survey/survey_data", told by the location whether to ask the general information. */
export function SurveyDataPage() {
  const { 'needs-general-information': needsGeneralInformation } = useSearch({ strict: false }) as {
    'needs-general-information': boolean;
  };
  return <SurveyScreen needsGeneralInformation={needsGeneralInformation} />;
}
