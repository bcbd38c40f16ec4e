/*
 * Runs the three statistics calls against a mock API server and checks the request sent, the typed
 * answer and the errors. `reply` sets what the server answers, `statisticsApi` makes the client
 * that sends the request, and `seen` records what arrived. Besides the plain cases, the tests
 * cover encoding of the key figure in the path, an answer without a body, an error status and an
 * answer that lacks a required field.
 */
import { HttpResponse as MockResponse } from 'msw';
import { SECURE_EXTRA } from '../auth';
import { DeserializationError, NullFieldError } from '../runtime';
import { GetStatisticsDiaryResponse, GetStatisticsListResponse, KPIDetails } from '../model/statistics';
import { BEARER_SECURITY } from './api-util';
import { API_ORIGIN, httpFailure, mockApiServer, mockedOpenapi } from './api.test-support';
import type { StatisticsApi } from './statistics-api';

/**
 * Ends with a slash, so the paths in the tables below start without one.
 */
const API = `${API_ORIGIN}/`;
const { seen, reply } = mockApiServer();

function statisticsApi(): StatisticsApi {
  return mockedOpenapi().getStatisticsApi();
}

/**
 * The smallest overview that can be read: both lists may be empty, but `startDate` has to be
 * there, as the last test shows by removing it.
 */
const overview = { daysIncluded: 7, sleepFactors: [], startDate: '2024-02-28', statistics: [] };
const diary = {
  daysIncluded: 7,
  diaryData: [
    {
      bedTime: '22:30:00',
      date: '2024-03-05',
      outOfBedTime: '07:00:00',
      sleepTime: '23:00:00',
      wakeTime: '06:45:00',
    },
  ],
  startDate: '2024-02-28',
};
const details = {
  averageValue: 95,
  unit: 'minutes',
  trend: 'up',
  relativePerformance: 0.8,
  type: 'REMSleep',
  dailyValues: [{ date: '2024-03-05', relativePerformance: 0.8, value: 95 }],
  startDate: '2024-02-05',
  daysIncluded: 30,
  direction: 'high',
  normValue: 120,
};

describe('StatisticsApi', () => {
  it.each([
    [
      'the overview',
      (api: StatisticsApi) => api.getStatisticsListRoute(7),
      'api/v2/statistics/7',
      overview,
      GetStatisticsListResponse,
    ],
    [
      'the diary times',
      (api: StatisticsApi) => api.getStatisticsDiaryRoute(7),
      'api/v2/statistics/7/diary',
      diary,
      GetStatisticsDiaryResponse,
    ],
    [
      'a key figure',
      (api: StatisticsApi) => api.getKPIDetailsRoute(30, 'REMSleep'),
      'api/v2/statistics/30/REMSleep',
      details,
      KPIDetails,
    ],
  ] as const)(
    'requests %s with a bearer GET and reads the typed answer',
    async (_, call, path, json, model) => {
      reply(() => MockResponse.json(json));
      const response = await call(statisticsApi());
      // Comparing the whole list checks several things at once: exactly one request was sent, with
      // no content type and no body.
      expect(seen).toEqual([{ method: 'GET', url: `${API}${path}`, contentType: null, body: '' }]);
      expect(response.status).toBe(200);
      // `toBe` asks for the very same object, so the security list must reach the request options
      // uncopied.
      expect(response.requestOptions.extra[SECURE_EXTRA]).toBe(BEARER_SECURITY);
      // With null data the optional call gives undefined, which is not true, so a lost answer
      // fails here too.
      expect(response.data?.equals(model.fromJson(json))).toBe(true);
    },
  );

  // The text keeps its case, and its slashes, question mark and equals sign are escaped.
  // "../../tasks?x=1" therefore stays one path segment, "..%2F..%2Ftasks%3Fx%3D1", and can neither
  // climb to another route nor add a query.
  it.each([
    ['rEMSleep', 'api/v2/statistics/30/rEMSleep'],
    ['../../tasks?x=1', 'api/v2/statistics/30/..%2F..%2Ftasks%3Fx%3D1'],
  ])('puts the key figure %j into the path URL-encoded', async (kpiType, path) => {
    reply(() => MockResponse.json(details));
    await statisticsApi().getKPIDetailsRoute(30, kpiType);
    expect(seen[0]?.url).toBe(`${API}${path}`);
  });

  it('completes with no data for an answer without a body', async () => {
    reply(() => new MockResponse(null, { status: 200 }));
    expect((await statisticsApi().getStatisticsListRoute(1)).data).toBeNull();
  });

  it('passes a 409 on as the client raised it', async () => {
    reply(() => MockResponse.json({ message: 'not enough data' }, { status: 409 }));
    const error = await httpFailure(statisticsApi().getStatisticsDiaryRoute(90));
    expect([error.kind, error.status]).toEqual(['badResponse', 409]);
  });

  it('fails with kind unknown and the answer attached for an overview without "startDate"', async () => {
    // The undefined `startDate` is dropped when the answer is written as JSON, so the key is
    // missing rather than null.
    reply(() => MockResponse.json({ ...overview, startDate: undefined }));
    const error = await httpFailure(statisticsApi().getStatisticsListRoute(30));
    expect(error.kind).toBe('unknown');
    expect(error.response?.status).toBe(200);
    // The failure is nested: the HTTP error keeps the answer and wraps a `DeserializationError`,
    // whose own cause names the model and the field that was missing.
    expect(error.cause).toBeInstanceOf(DeserializationError);
    expect((error.cause as DeserializationError).cause).toEqual(
      new NullFieldError('GetStatisticsListResponse', 'startDate'),
    );
  });
});
