/*
 * Exercises sensor scoring through a running test server and its API client, from upload to the
 * stored night. An upload is answered at once with an id, and the result is polled under that id;
 * the tests move the server's clock past the job delay with server.advance instead of waiting. The
 * first group gets a new server and user for each test, the second starts its own server whose
 * scoring service is busy.
 */
import { Date, DateTime } from '../../src/openapi/runtime';
import {
  KPIType,
  PostSleepDiaryPayloadV2,
  ScoringPayload,
  ScoringPayloadSensorTypeEnum,
  SleepPhase,
  isScoringUsable,
} from '../../src/openapi/model/diary';
import { seededRandom, syntheticNight } from '../demo/demo-account';
import { HttpException } from '../../src/lib/http';
import { LIMITS } from '../limits';
import { night, startTestServer, statusOf, type TestServer } from '../test-support';

/** A recorded night from 22:50 UTC: 20 minutes awake, 7 hours of sleep cycles, 15 minutes awake. */
function upload(rrIntervals = syntheticNight(seededRandom(7), 20, 420, 15)) {
  // The default night is built from a newly seeded generator on each call, so the ranges expected
  // below are checked against the same recording every time.
  return ScoringPayload.build((b) => {
    b.rrIntervals.addAll(rrIntervals);
    b.sensorType = ScoringPayloadSensorTypeEnum.h10;
    // Berlin is two hours ahead of UTC in May, so this is 00:50 on 15 May there, the bed time and
    // diary date that recordedNight gives.
    b.startAt = DateTime.utc(2024, 5, 14, 22, 50);
    b.timezone = 'Europe/Berlin';
    b.sleepQuality = 7;
  });
}

/** The morning's entry of that night, with the scoring of its recording. */
function recordedNight(scoringResultId: string) {
  return PostSleepDiaryPayloadV2.build((b) => {
    b.diaryDate = Date.parse('2024-05-15');
    b.timezone = 'Europe/Berlin';
    b.bedTime = '00:50:00';
    b.sleepDelay = 30;
    b.sleepTime = '01:12:00';
    b.subjectiveSleepTime = '01:20:00';
    b.wakeupTime = '08:10:00';
    b.outOfBedTime = '08:30:00';
    b.sleepQuality = 7;
    b.sleepEfficiency = 0.85;
    // Ties the entry to its scoring; the server checks that the scoring belongs to the same user.
    b.scoringResultId = scoringResultId;
    b.dataOrigin = 'polar';
  });
}

describe('the sensor scoring', () => {
  let server: TestServer;
  let token: string;
  // A function, because the token is only known once beforeEach has registered the user.
  const diary = () => server.client(token).getDiaryApi();
  beforeEach(async () => {
    // The job delay and the server.advance(5000) calls below belong together: a shorter advance
    // would leave the result pending.
    server = await startTestServer({ jobDelayMs: 5000 });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  it('scores an upload after a while and the night then carries its hypnogram', async () => {
    const { scoringResultId } = (await diary().postSleepScoringRouteV2(upload())).data!;
    const pending = await diary().getSleepScoringRouteV2(scoringResultId);
    // Until the delay has passed, the answer is a 202 without a body, not an error.
    expect([pending.status, pending.data]).toEqual([202, null]);
    server.advance(5000);
    const result = (await diary().getSleepScoringRouteV2(scoringResultId)).data!;
    expect(result.id).toBe(scoringResultId);
    expect(isScoringUsable(result.scoringResult.metaInformation)).toBe(true);
    expect(result.scoringResult.metaInformation.badIBIProportion).toBeLessThan(0.05);

    const stats = result.statisticValues;
    // Onset is found within a few minutes of the 20 awake ones; the sleep lasts about 7 hours.
    expect(stats.timeToSleepMinutes).toBeGreaterThanOrEqual(18);
    expect(stats.timeToSleepMinutes).toBeLessThanOrEqual(26);
    expect(stats.totalSleepTimeMinutes).toBeGreaterThan(380);
    expect(stats.totalSleepTimeMinutes).toBeLessThan(440);
    const metrics = result.scoringResult.metrics;
    expect(metrics.deep).toBeGreaterThan(30);
    expect(metrics.REM).toBeGreaterThan(30);

    const stored = (await diary().postSleepDiaryRouteV2(recordedNight(scoringResultId))).data!;
    // The answer to storing a night leaves the hypnogram out; reading the single entry further
    // down brings it.
    expect(stored.hypnogram).toBeUndefined();
    // 20 + 420 + 15 minutes at one value for five minutes come to about 91 values.
    expect(stored.heartRateIntervals!.values.length).toBeGreaterThan(80);
    // This is the user's only night, so its average has to be exactly the deep sleep minutes of
    // the scoring.
    expect(stored.latestStatistics.find((s) => s.type === KPIType.deepSleep)!.averageValue).toBe(
      metrics.deep,
    );

    const hypnogram = (await diary().getSleepDiaryEntryRouteV2(stored.id)).data!.hypnogram!;
    const chunks = hypnogram.chunks;
    expect(chunks[0]!.start).toBe(0);
    // slice(1) shifts the list by one, so chunks[i] is the chunk before. Equal borders show that
    // the hypnogram has neither gaps nor overlaps.
    chunks.slice(1).forEach((chunk, i) => expect(chunk.start).toBe(chunks[i]!.end));
    // Sets leave order and repetition aside: all four phases must occur, wake included, and no
    // other.
    expect(new Set(chunks.map((c) => c.sleepPhase))).toEqual(
      new Set([SleepPhase.light, SleepPhase.deep, SleepPhase.rem, SleepPhase.wake]),
    );
    expect(hypnogram.date.toString()).toBe('2024-05-15');
  });

  it('answers 502 for a recording too short to score, and 404 for another user', async () => {
    // Three seconds of intervals are far below MIN_RECORDING_MS. The upload itself is still
    // accepted, and the failure shows only once the job is due.
    const { scoringResultId } = (await diary().postSleepScoringRouteV2(upload([1000, 1000, 1000]))).data!;
    server.advance(5000);
    expect(await statusOf(diary().getSleepScoringRouteV2(scoringResultId))).toBe(502);
    const eve = server.client((await server.register('eve@example.com')).accessToken).getDiaryApi();
    // The same failed scoring gives another user a 404, so whose it is gets decided before how it
    // ended.
    expect(await statusOf(eve.getSleepScoringRouteV2(scoringResultId))).toBe(404);
  });

  // Each row holds the end of the title, the number of samples for a given number of intervals,
  // and the expected status.
  it.each([
    ['one per interval, is scored', (beats: number) => beats, 200],
    ['breaking off early, fails in the scoring service', () => 300, 502],
  ])("an arm band's night with its per-sample data %s", async (_, samples, status) => {
    // 335 minutes is long enough to be scored, so the length of the recording cannot be what makes
    // the second row fail.
    const intervals = syntheticNight(seededRandom(7), 20, 300, 15);
    const payload = upload(intervals).rebuild((b) => {
      b.sensorType = ScoringPayloadSensorTypeEnum.VERITY_SENSE;
      b.additionalData.addAll(
        Array.from({ length: samples(intervals.length) }, () => ({
          errorEstimate: 5,
          skinContactStatus: true,
        })),
      );
    });
    const { scoringResultId } = (await diary().postSleepScoringRouteV2(payload)).data!;
    server.advance(5000);
    // The client throws on a 502 and returns on a 200. Catching the error as a value lets both
    // rows go through the same checks.
    const answer = await diary()
      .getSleepScoringRouteV2(scoringResultId)
      .catch((error: HttpException) => error);
    const response = answer instanceof HttpException ? answer.response : answer;
    expect(response?.status).toBe(status);
    // Not the full service's marker: the app tells the user of a failed scoring instead.
    expect(JSON.stringify(response?.data)).not.toContain('SCORING_SERVICE_CAPACITY_EXCEEDED');
  });

  it("takes a whole day of an arm band's recording, one per-sample record to each interval", async () => {
    // Exactly the permitted number of intervals, each between 700 and 799 ms.
    const intervals = Array.from({ length: LIMITS.rrIntervals }, (_, i) => 700 + (i % 100));
    const payload = upload(intervals).rebuild((b) => {
      b.sensorType = ScoringPayloadSensorTypeEnum.VERITY_SENSE;
      b.additionalData.addAll(
        intervals.map((_, i) => ({ errorEstimate: i % 40, blockerBit: false, skinContactStatus: true })),
      );
    });
    const body = JSON.stringify(ScoringPayload.toJson(payload));
    // Makes sure the body really is large, more than 7,340,032 characters; with a small one the
    // accepted upload would prove nothing about size.
    expect(body.length).toBeGreaterThan(7 * 1024 * 1024);
    const answer = await server.raw('POST', '/api/v2/diary/scoring', { token, body });
    expect(answer.status).toBe(200);
  });

  it("refuses a night that names another user's scoring", async () => {
    // The clock is not advanced, so the scoring is still pending when the other user names it. The
    // refusal does not depend on a finished result.
    const { scoringResultId } = (await diary().postSleepScoringRouteV2(upload())).data!;
    const eve = server.client((await server.register('eve@example.com')).accessToken).getDiaryApi();
    expect(await statusOf(eve.postSleepDiaryRouteV2(recordedNight(scoringResultId)))).toBe(422);
  });

  it('measures the bed time against the bed times of the nights before', async () => {
    // Uploads the same recording anew on each call and stores no night, so only the nights posted
    // in between can change the answer.
    const deviation = async () => {
      const { scoringResultId } = (await diary().postSleepScoringRouteV2(upload())).data!;
      server.advance(5000);
      return (await diary().getSleepScoringRouteV2(scoringResultId)).data!.statisticValues
        .bedTimeDeviationMinutes;
    };
    // With no earlier nights there is no usual bed time to differ from, and the deviation is 0.
    expect(await deviation()).toBe(0);
    // The deviation has to be counted across midnight: 60 minutes from 23:00 and another 50 make
    // 110.
    for (const day of ['2024-05-11', '2024-05-12', '2024-05-13'])
      await diary().postSleepDiaryRouteV2(night(day));
    // In bed at 00:50 in Berlin against 23:00 on the nights before.
    expect(await deviation()).toBe(110);
  });
});

describe('a scoring service at capacity', () => {
  it('answers each result with 502 and the capacity marker the app looks for', async () => {
    // The busy service is a setting made at the start, so this test needs a server of its own,
    // closed in `finally` even when an expectation fails.
    const server = await startTestServer({ scoringBusy: true, jobDelayMs: 1000 });
    try {
      const diary = server.client((await server.register('ada@example.com')).accessToken).getDiaryApi();
      const { scoringResultId } = (await diary.postSleepScoringRouteV2(upload())).data!;
      expect((await diary.getSleepScoringRouteV2(scoringResultId)).status).toBe(202);
      server.advance(1000);
      // Had the call succeeded, `error` would hold a normal response and the instance check would
      // fail, so an unexpected success does not slip through.
      const error = await diary.getSleepScoringRouteV2(scoringResultId).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpException);
      const failure = error as HttpException;
      expect(failure.status).toBe(502);
      // The marker sets this 502 apart from that of a recording that could not be scored, whose
      // body must not contain it.
      expect(JSON.stringify(failure.response?.data)).toContain('SCORING_SERVICE_CAPACITY_EXCEEDED');
    } finally {
      await server.close();
    }
  });
});
