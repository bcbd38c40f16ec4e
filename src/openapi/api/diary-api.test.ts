/*
 * Checks the diary client against a mock server: nights, lists, scoring, batch import and sleep
 * factor feedback. The constants at the top are shared fixtures; the JSON ones serve both as
 * mocked answers or expected bodies and as the source of the models compared with them. Within a
 * test, `reply` sets the answer for the calls that follow it, and `seen` keeps growing, so the
 * index of a recorded request is the order of the calls. The last tests cover values and answers
 * that cannot be written or read.
 */
import { HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import {
  EditSleepDiaryPayloadV2,
  GetSleepDiaryListResponseV2,
  GetSleepScoringResponseV2,
  GetSleepfactorFeedbackPayload,
  PostImportSleepDiaryBatchPayloadV2,
  PostSleepDiaryPayloadV2,
  ScoringPayload,
  ScoringPayloadSensorTypeEnum,
  SleepDiaryV2,
} from '../model/diary';
import { Date, DateTime } from '../runtime';
import { BEARER_SECURITY } from './api-util';
import { API_ORIGIN as API, mockApiServer, mockedOpenapi } from './api.test-support';
import type { DiaryApi } from './diary-api';

const { seen, reply } = mockApiServer((request, body) => ({
  method: request.method,
  /** Path and query. */
  target: request.url.slice(API.length),
  contentType: request.headers.get('content-type'),
  body,
}));

function diaryApi(): DiaryApi {
  return mockedOpenapi().getDiaryApi();
}

/**
 * The "/" in the id is deliberate input for the path tests: it has to arrive as "n%2F1".
 */
const storedNight = {
  date: '2024-03-01',
  wakeTime: '06:30:00',
  timezone: 'Europe/Berlin',
  bedTime: '23:10:00',
  outOfBedTime: '06:45:00',
  latestStatistics: [],
  createdAt: '2024-03-01T05:00:00.000Z',
  sleepTime: '23:40:00',
  id: 'n/1',
};

/**
 * The keys stand in the order in which the client writes them, because the tests compare
 * `JSON.stringify` of this object with the body text.
 */
const createJson = {
  bedTime: '23:10:00',
  diaryDate: '2024-03-01',
  outOfBedTime: '06:45:00',
  sleepDelay: 30,
  sleepEfficiency: 0.9,
  sleepFactorsSelected: ['coffee'],
  sleepQuality: 7,
  sleepTime: '23:40:00',
  timezone: 'Europe/Berlin',
  wakeupTime: '06:30:00',
};
const createBody = PostSleepDiaryPayloadV2.fromJson(createJson);
/**
 * An edit carries the same fields except the selected sleep factors. The rest object keeps the key
 * order, so `editJson` can be compared as text too.
 */
const { sleepFactorsSelected: _, ...editJson } = createJson;
const editBody = EditSleepDiaryPayloadV2.fromJson(editJson);

const scoringJson = {
  rrIntervals: [800, 810],
  sensorType: 'POLAR_H10',
  startAt: '2024-02-29T22:10:00.000Z',
  timezone: 'Europe/Berlin',
};
/**
 * Built by hand instead of read from `scoringJson`, so the comparison also covers the writing of
 * the values: the enum value `h10` becomes "POLAR_H10", and the UTC time becomes
 * "2024-02-29T22:10:00.000Z".
 */
const scoringBody = ScoringPayload.build((b) => {
  b.rrIntervals.addAll([800, 810]);
  b.sensorType = ScoringPayloadSensorTypeEnum.h10;
  b.startAt = DateTime.utc(2024, 2, 29, 22, 10);
  b.timezone = 'Europe/Berlin';
});

/**
 * The sensor is named "H10" here, while the upload sends "POLAR_H10". `NOA` and `NSS` are strings
 * among otherwise numeric metrics.
 */
const scoringResult = {
  id: 's1',
  scoringResult: {
    metaInformation: {
      participantID: 'p1',
      recordingStart: '2024-02-29T22:10:00.000Z',
      recordingStop: '2024-03-01T05:10:00.000Z',
      scorerVersion: '2',
      sensorType: 'H10',
    },
    metrics: {
      NOA: '3',
      NREM: 1,
      NREMPercent: 1,
      NSS: '1',
      REM: 1,
      REMPercent: 1,
      SE: 1,
      SME: 1,
      TIB: 1,
      TST: 1,
      WASO: 1,
      WTSP: 1,
      deep: 1,
      deepPercent: 1,
      light: 1,
      lightPercent: 1,
      wake: 1,
    },
  },
  statisticValues: {
    bedTime: '22:10:00',
    bedTimeDeviationMinutes: 0,
    outOfBedTime: '05:20:00',
    sleepInterruptionCount: 1,
    sleepInterruptionMinutes: 5,
    sleepTime: '22:40:00',
    timeToSleepMinutes: 30,
    totalSleepTimeMinutes: 380,
    wakeTime: '05:10:00',
  },
};

/**
 * This `Date` is the one imported from the runtime, not the built-in. It counts months from 1, so
 * 3 is March and the query shows 2024-03-01.
 */
const march1 = new Date(2024, 3, 1);

describe('DiaryApi requests', () => {
  // The rows pin the default of `hypnogram`, which differs by call: false when a night is created
  // or edited, true when one is read.
  it.each([
    [
      'postSleepDiaryRouteV2',
      (api: DiaryApi) => api.postSleepDiaryRouteV2(createBody),
      'POST /api/v2/diary?hypnogram=false',
      JSON.stringify(createJson),
    ],
    [
      'putEditSleepDiaryEntryRouteV2',
      (api: DiaryApi) => api.putEditSleepDiaryEntryRouteV2('n/1', editBody),
      'PUT /api/v2/diary/n%2F1?hypnogram=false',
      JSON.stringify(editJson),
    ],
    [
      'getSleepDiaryEntryRouteV2',
      (api: DiaryApi) => api.getSleepDiaryEntryRouteV2('n/1'),
      'GET /api/v2/diary/n%2F1?hypnogram=true',
      '',
    ],
  ] as const)('%s sends its request and reads the stored night', async (_, call, request, body) => {
    reply(() => MockResponse.json(storedNight));
    const response = await call(diaryApi());
    expect(`${seen[0]?.method} ${seen[0]?.target}`).toBe(request);
    expect(seen[0]?.body).toBe(body);
    // The read has no body, so it must not announce a content type either.
    if (body === '') expect(seen[0]?.contentType).toBeNull();
    else expect(seen[0]?.contentType).toMatch(/^application\/json/);
    expect(response.requestOptions.extra['secure']).toEqual(BEARER_SECURITY);
    expect(response.data?.equals(SleepDiaryV2.fromJson(storedNight))).toBe(true);
  });

  // The first argument of the call is the required `after`; the rest is optional. The first row
  // shows the defaults (offset 0, limit 50, ascending) and that an unset `before` is left out of
  // the query. The second shows that given values replace them one by one, while the offset stays
  // 0. Since the target is compared as text, the order of the parameters counts.
  it.each([
    [{}, '/api/v2/diary?offset=0&limit=50&orderDir=asc&after=2024-03-01'],
    [
      { before: new Date(2024, 3, 2), orderDir: 'desc', limit: 1 },
      '/api/v2/diary?offset=0&limit=1&orderDir=desc&before=2024-03-02&after=2024-03-01',
    ],
  ])('getSleepDiaryListRouteV2 with %j asks for %s and reads the page', async (query, target) => {
    // The same page answers both rows; its `limit` of 50 does not follow the limit asked for.
    const page = { limit: 50, diaries: [storedNight], total: 1, offset: 0 };
    reply(() => MockResponse.json(page));
    const response = await diaryApi().getSleepDiaryListRouteV2(march1, query);
    expect(`${seen[0]?.method} ${seen[0]?.target}`).toBe(`GET ${target}`);
    expect(response.data?.equals(GetSleepDiaryListResponseV2.fromJson(page))).toBe(true);
  });

  it('postSleepScoringRouteV2 uploads the payload with its progress callback and reads the job id', async () => {
    reply(() => MockResponse.json({ scoringResultId: 'job-1' }));
    const onSendProgress = vi.fn();
    const response = await diaryApi().postSleepScoringRouteV2(scoringBody, onSendProgress);
    expect(`${seen[0]?.method} ${seen[0]?.target}`).toBe('POST /api/v2/diary/scoring');
    expect(seen[0]?.body).toBe(JSON.stringify(scoringJson));
    // Checks that the callback is handed on to the request options, not that it gets called.
    expect(response.requestOptions.onSendProgress).toBe(onSendProgress);
    expect(response.data?.scoringResultId).toBe('job-1');
  });

  it('getSleepScoringRouteV2 reads a finished result, and gives no value while the scoring runs (202)', async () => {
    reply(() => MockResponse.json(scoringResult));
    const done = await diaryApi().getSleepScoringRouteV2('job-1');
    // Has to be checked before the second call, although `seen[0]` would still be the first
    // request afterwards: both calls ask for the same address.
    expect(`${seen[0]?.method} ${seen[0]?.target}`).toBe('GET /api/v2/diary/scoring/job-1?hypnogram=false');
    expect(done.data?.equals(GetSleepScoringResponseV2.fromJson(scoringResult))).toBe(true);

    reply(() => new MockResponse(null, { status: 202 }));
    const running = await diaryApi().getSleepScoringRouteV2('job-1');
    // The status tells a running job from a finished one; the missing value alone does not say why
    // it is missing.
    expect([running.status, running.data]).toEqual([202, null]);
  });

  // The last column says whether the capacity code is in the answer. It may come as plain text or
  // inside JSON, and both have to stay recognisable to a caller.
  it.each([
    ['a text', () => new MockResponse('SCORING_SERVICE_CAPACITY_EXCEEDED', { status: 502 }), true],
    ['JSON', () => MockResponse.json({ code: 'SCORING_SERVICE_CAPACITY_EXCEEDED' }, { status: 502 }), true],
    ['another failure', () => new MockResponse('Bad Gateway', { status: 502 }), false],
  ])(
    'getSleepScoringRouteV2 fails on a 502 answer with %s, the answer attached',
    async (_, answer, atCapacity) => {
      reply(answer);
      const failure = await diaryApi()
        .getSleepScoringRouteV2('job-1')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpException);
      const { kind, status, response } = failure as HttpException;
      expect([kind, status]).toEqual(['badResponse', 502]);
      // `data` is a string for the text answers and may be a parsed object for the JSON one; both
      // are brought to text so that one search fits all rows.
      const text = typeof response?.data === 'string' ? response.data : JSON.stringify(response?.data);
      expect(text.includes('SCORING_SERVICE_CAPACITY_EXCEEDED')).toBe(atCapacity);
    },
  );

  // The rows differ in the answer's status, 400 and 404, to show that the server's own status
  // reaches the caller unchanged.
  it.each([
    ['postSleepDiaryRouteV2', (api: DiaryApi) => api.postSleepDiaryRouteV2(createBody), 400],
    ['deleteSleepDiaryEntryRoute', (api: DiaryApi) => api.deleteSleepDiaryEntryRoute('n1'), 404],
  ] as const)('%s fails with the status the callers branch on', async (_, call, status) => {
    reply(() => MockResponse.json({ message: 'no' }, { status }));
    const failure = await call(diaryApi()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).status).toBe(status);
  });

  it('deleteSleepDiaryEntryRoute sends no body and leaves the answer unread', async () => {
    // The text is not JSON, so the call would fail if the client tried to read it as a model.
    reply(() => new MockResponse('deleted', { status: 200 }));
    const response = await diaryApi().deleteSleepDiaryEntryRoute('n1');
    expect(seen[0]).toMatchObject({ method: 'DELETE', target: '/api/v1/diary/n1', body: '' });
    expect(response.status).toBe(200);
  });

  it('postImportSleepDiaryBatchRouteV2 sends the batch with "override", and the import status is the bare status', async () => {
    // The batch holds the same night as the create test, so its body is `createJson` wrapped in
    // "diaryEntries".
    const batch = PostImportSleepDiaryBatchPayloadV2.build((b) => b.diaryEntries.add(createBody));
    reply(() => new MockResponse(null, { status: 202 }));
    const accepted = await diaryApi().postImportSleepDiaryBatchRouteV2(batch, true);
    expect(`${seen[0]?.method} ${seen[0]?.target}`).toBe('POST /api/v2/diary/import?override=true');
    expect(seen[0]?.body).toBe(JSON.stringify({ diaryEntries: [createJson] }));
    expect(accepted.status).toBe(202);

    const statuses: number[] = [];
    // Asks twice, first while the import runs (202), then when it is done (200). Both answers are
    // empty, so the status is the whole result.
    for (const status of [202, 200]) {
      reply(() => new MockResponse(null, { status }));
      statuses.push((await diaryApi().getImportSleepDiaryStatusRouteV2()).status);
    }
    expect(statuses).toEqual([202, 200]);
    // Skips the first record, which is the POST of the batch; the two status requests follow it.
    expect(seen.slice(1).map((s) => `${s.method} ${s.target}`)).toEqual([
      'GET /api/v2/diary/import',
      'GET /api/v2/diary/import',
    ]);
  });

  it('getSleepfactorFeedbackRoute puts the date into the path and reads the answer, none for an empty body', async () => {
    const answer = { sleepfactorStats: [], windowEndDate: '2024-03-05' };
    reply(() => MockResponse.json(answer));
    // The date becomes the path segment "2024-03-05", and the second argument becomes "uselegacy".
    const response = await diaryApi().getSleepfactorFeedbackRoute(new Date(2024, 3, 5), false);
    expect(`${seen[0]?.method} ${seen[0]?.target}`).toBe(
      'GET /api/v1/diary/sleepfactors/2024-03-05?uselegacy=false',
    );
    expect(response.data?.equals(GetSleepfactorFeedbackPayload.fromJson(answer))).toBe(true);

    // Here the status is a plain 200, so it is the empty body, not a 202 or 204, that gives no
    // value.
    reply(() => new MockResponse(null, { status: 200 }));
    expect((await diaryApi().getSleepfactorFeedbackRoute(new Date(2024, 3, 5), true)).data).toBeNull();
  });

  // JSON has no NaN or Infinity, and `JSON.stringify` would write null for either, so the client
  // has to replace them with a number before sending.
  it.each([NaN, Infinity])(
    'sends a sleep efficiency of %s as 0 in the create, edit and import bodies',
    async (efficiency) => {
      const api = diaryApi();
      reply(() => MockResponse.json(storedNight));
      // `rebuild` gives a changed copy; `createBody` keeps its efficiency of 0.9 for the other
      // tests and for the batch below.
      await api.postSleepDiaryRouteV2(createBody.rebuild((b) => (b.sleepEfficiency = efficiency)));
      await api.putEditSleepDiaryEntryRouteV2(
        'n1',
        editBody.rebuild((b) => (b.sleepEfficiency = efficiency)),
      );
      // One sound night and one with the bad value, to show that only the bad one is changed: 0.9
      // stays and the other becomes 0.
      const batch = PostImportSleepDiaryBatchPayloadV2.build((b) =>
        b.diaryEntries.add(createBody).add(createBody.rebuild((e) => (e.sleepEfficiency = efficiency))),
      );
      reply(() => new MockResponse(null, { status: 202 }));
      await api.postImportSleepDiaryBatchRouteV2(batch, false);
      // Index 0 is the create, 1 the edit and 2 the import, in the order of the calls above.
      const efficiencies = seen.map(
        (s) => JSON.parse(s.body) as { sleepEfficiency?: number; diaryEntries?: unknown[] },
      );
      expect(efficiencies[0]?.sleepEfficiency).toBe(0);
      expect(efficiencies[1]?.sleepEfficiency).toBe(0);
      expect(efficiencies[2]?.diaryEntries).toEqual([createJson, { ...createJson, sleepEfficiency: 0 }]);
    },
  );

  it('fails with the error of kind "unknown" on an answer that cannot be read, the answer attached', async () => {
    // The undefined `id` is dropped from the JSON, so the stored night arrives without its id.
    reply(() => MockResponse.json({ ...storedNight, id: undefined }));
    const failure = await diaryApi()
      .getSleepDiaryEntryRouteV2('n1')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect([(failure as HttpException).kind, (failure as HttpException).status]).toEqual(['unknown', 200]);
  });

  it('sends nothing when the body cannot be written', async () => {
    // Differs from `scoringBody` only in a local instead of a UTC start time, and that is what
    // cannot be written.
    const local = scoringBody.rebuild((b) => (b.startAt = DateTime.local(2024, 2, 29, 23, 10)));
    const failure = await diaryApi()
      .postSleepScoringRouteV2(local)
      .catch((error: unknown) => error);
    expect((failure as HttpException).kind).toBe('unknown');
    // The body is written before anything is sent, so the failure leaves no request behind.
    expect(seen).toEqual([]);
  });
});
