/*
 * Checks the survey call against a mock API server: what is written as the body, and how the
 * answer is read or refused. The answer is the questionnaire plus a suggested programme, so the
 * two JSON samples differ by that one key and serve as request, good answer and faulty answer in
 * turn.
 */
import { HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import { $InitialSurveyV2, InitialSurveyResponseV2, UserType } from '../model/account';
import { BEARER_SECURITY } from './api-util';
import { API_ORIGIN as API, mockApiServer, mockedOpenapi } from './api.test-support';
import type { SurveyApi } from './survey-api';

const { seen, reply } = mockApiServer();

function surveyApi(): SurveyApi {
  return mockedOpenapi().getSurveyApi();
}

/**
 * The keys stand in the order in which the body is written. The tests compare the body with
 * `JSON.stringify` of this object as text, so moving a key here breaks them. The 0 of
 * `sleepThrough` must be sent like any other number.
 */
const surveyJson = {
  averageSleepDuration: 390,
  dailyImpact: 2,
  fallAsleep: 3,
  medications: ['medication_option_no'],
  otherAilments: ['medication_option_0', 'medication_option_3'],
  perceptionOthers: 1,
  sleepSatisfaction: 4,
  sleepThrough: 0,
  sleepWorries: 2,
  wakeUp: 1,
};
const answerJson = { ...surveyJson, programSuggestion: 'optimizer' };

describe('SurveyApi.postInitialSurveyRouteV2', () => {
  it('sends exactly the ten questionnaire keys and reads the suggestion', async () => {
    reply(() => MockResponse.json(answerJson));
    const response = await surveyApi().postInitialSurveyRouteV2($InitialSurveyV2.fromJson(surveyJson));
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `${API}/api/v2/survey`,
      body: JSON.stringify(surveyJson),
    });
    expect(seen[0]?.contentType).toMatch(/^application\/json/);
    expect(response.requestOptions.extra['secure']).toEqual(BEARER_SECURITY);
    expect(response.data?.programSuggestion).toBe(UserType.optimizer);
    expect(response.data?.equals(InitialSurveyResponseV2.fromJson(answerJson))).toBe(true);
  });

  // The value passed in has eleven keys, yet ten are sent: the body is written by the
  // questionnaire's type, not by the type of the object given, so `programSuggestion` drops out.
  it('writes an answer value given as body as the questionnaire only', async () => {
    reply(() => MockResponse.json(answerJson));
    await surveyApi().postInitialSurveyRouteV2(InitialSurveyResponseV2.fromJson(answerJson));
    expect(seen[0]?.body).toBe(JSON.stringify(surveyJson));
  });

  it('reads an empty answer as no value', async () => {
    // Nothing is set through `reply`, so the server's default answer without a body is read.
    const response = await surveyApi().postInitialSurveyRouteV2($InitialSurveyV2.fromJson(surveyJson));
    expect(response.data).toBeNull();
  });

  // The first row sends the questionnaire back as it was, which lacks the suggestion; the second
  // shows that null in a required field is refused just like a missing key.
  it.each([
    ['without "programSuggestion"', surveyJson],
    ['with "fallAsleep": null', { ...answerJson, fallAsleep: null }],
  ])('fails with the error of kind unknown on an answer %s', async (_, answer) => {
    reply(() => MockResponse.json(answer));
    const error = await surveyApi()
      .postInitialSurveyRouteV2($InitialSurveyV2.fromJson(surveyJson))
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpException);
    // The status stays 200 because the server did answer; the failure arose while reading the
    // body.
    expect(error).toMatchObject({ kind: 'unknown', status: 200 });
  });
});
