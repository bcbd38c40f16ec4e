import { InitialSurveyResponseV2, InitialSurveyV2 } from '../model/account';
import type { ApiResponse } from './api-util';
import { Api, BEARER_SECURITY, typed } from './api-util';

/** The initial questionnaire. */
export class SurveyApi extends Api {
  /** The body is written as `InitialSurveyV2`, so only the questionnaire's ten keys are sent. */
  postInitialSurveyRouteV2(body: InitialSurveyV2): Promise<ApiResponse<InitialSurveyResponseV2>> {
    return this.send(
      {
        method: 'POST',
        path: '/api/v2/survey',
        security: BEARER_SECURITY,
        body: typed(body, InitialSurveyV2),
      },
      InitialSurveyResponseV2,
    );
  }
}
