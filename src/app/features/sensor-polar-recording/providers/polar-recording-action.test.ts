/*
 * Tests the recording action from the evening start to the scored night, with a faked sensor and
 * faked scoring endpoints. `morning` starts a recording, gives the device its night and returns
 * `run`, which performs the morning step while it moves the fake clock. `scoringServer` supplies
 * the poll answers in order and records the uploads and the number of polls, which the tests
 * compare with the action's result, its error state and the kept night. A step has to be started
 * before the clock moves and awaited only afterwards, because each poll first waits on a timer.
 */
import i18next from 'i18next';
import { HttpException, type RequestOptions } from '../../../../lib/http';
import type { ApiResponse } from '../../../../openapi/api/api-util';
import type { DiaryApi } from '../../../../openapi/api';
import {
  GetSleepScoringResponseV2,
  PostSleepScoringResponseV2,
  ScoringPayload,
  ScoringPayloadSensorTypeEnum,
} from '../../../../openapi/model/diary';
import { scoringResult } from '../../../../openapi/model/diary/scoring.test-support';
import { DateTime } from '../../../../openapi/runtime';
import en from '../../../../locales/en.json';
import { captureConsole } from '../../../../test/console-capture';
import { apiProvider } from '../../../networking';
import { overlayHostProvider } from '../../../widgets/dialogs/overlay-host';
import { PolarContainerError, ScoringServiceCapacityExceeded } from '../../sensor-polar-pairing';
import {
  H10,
  inReach,
  pairedWith,
  SENSE,
  sensorFixture,
} from '../../sensor-polar-pairing/providers/sensor.test-support';
import { RecordingDialogs } from '../widgets/recording-dialogs';
import { KeptSensorNight } from '../data/kept-sensor-night';
import { sendKeptSensorNight } from './send-kept-sensor-night';
import { polarRecordingActionProvider } from './polar-recording-action';

/**
 * Serves both as the stored bed time and as the start of the uploaded night. The action compares
 * the two by their milliseconds to tell whether a kept night is this one.
 */
const BED_TIME = DateTime.local(2026, 12, 21, 23, 0);
const MINUTE = 60_000;

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
beforeEach(() => {
  captureConsole();
  // Only the timeout functions are faked, which is what the wait before each poll uses; the date
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects such as `RecordingDialogs` and would otherwise reach into the
  // next test.
  vi.restoreAllMocks();
});

/** A night of `ms` milliseconds in intervals of one second (the last one shorter). */
function nightOf(ms: number): number[] {
  // For example, 1,500 ms gives one interval of 1000 and a last one of 500, so the sum is exactly
  // `ms`.
  const intervals = Array<number>(Math.floor(ms / 1000)).fill(1000);
  if (ms % 1000 > 0) intervals.push(ms % 1000);
  return intervals;
}

/**
 * Spread first in `answer`, so the status passed there replaces this 200.
 */
const options = { status: 200, statusMessage: '', headers: {}, redirects: [], isRedirect: false };
const request: RequestOptions = {
  method: 'GET',
  baseUrl: 'http://api.test/',
  path: '/api/v2/diary/scoring/job-1',
  headers: {},
  extra: {},
  queryParameters: {},
  responseType: 'json',
  connectTimeout: null,
  sendTimeout: null,
  receiveTimeout: null,
};
const answer = <T>(status: number, data: T | null): ApiResponse<T> => ({
  ...options,
  status,
  data,
  requestOptions: request,
});
/**
 * The body travels inside the response, where `scoringFailureOf` looks for the capacity marker of
 * a 502.
 */
const failure = (status: number, data: unknown = null) =>
  new HttpException({ kind: 'badResponse', requestOptions: request, response: answer(status, data) });
/**
 * Carries no response at all. Its kind is one that the poll retries.
 */
const socketError = () => new HttpException({ kind: 'connectionError', requestOptions: request });

/**
 * A number is a status, an exception is thrown as it stands, and `badIbi` is a scored night with
 * that share of bad intervals.
 */
type PollAnswer = number | HttpException | { badIbi: number };

/** The scoring endpoints: the upload takes the payload, each poll gives the next of `polls`. */
function scoringServer(polls: readonly PollAnswer[]) {
  const uploads: ScoringPayload[] = [];
  let asked = 0;
  const scored = (badIbi?: number) => {
    // Cloned because the scoring fixture is shared, and the change below would otherwise show up
    // in other tests.
    const json = structuredClone(scoringResult) as { scoringResult: { metaInformation: object } };
    // The threshold is cleared together with the new share, so the verdict cannot rest on the
    // fixture's own threshold.
    if (badIbi !== undefined)
      json.scoringResult.metaInformation = {
        ...json.scoringResult.metaInformation,
        badIBIProportion: badIbi,
        badIBIDisplayThreshold: undefined,
      };
    return GetSleepScoringResponseV2.fromJson(json);
  };
  const diaryApi = {
    postSleepScoringRouteV2: async (
      payload: ScoringPayload,
      onProgress?: (sent: number, total: number) => void,
    ) => {
      uploads.push(payload);
      // These two reports reach the caller as 50 / 100 = 0.5 and 100 / 100 = 1.
      onProgress?.(50, 100);
      onProgress?.(100, 100);
      return answer(
        200,
        PostSleepScoringResponseV2.build((b) => (b.scoringResultId = `job-${uploads.length}`)),
      );
    },
    getSleepScoringRouteV2: async () => {
      // The last answer repeats once the list runs out, while `asked` keeps counting: [500, 200]
      // gives 500, 200, 200. The list needs at least one entry.
      const next = polls[Math.min(asked++, polls.length - 1)]!;
      // Has to come before the object check, since an exception is an object too.
      if (next instanceof HttpException) throw next;
      if (typeof next === 'object') return answer(200, scored(next.badIbi));
      if (next === 200) return answer(200, scored());
      // Returned rather than thrown: the action itself turns a 202 into a failure that it retries.
      if (next === 202) return answer(202, null);
      // A plain 502 carries the capacity marker; a test that wants another 502 passes a ready
      // exception instead.
      throw failure(next, next === 502 ? { error: 'SCORING_SERVICE_CAPACITY_EXCEEDED' } : null);
    },
  };
  // `polls` is a function so that a test reads the count at the time it asks.
  return { diaryApi, uploads, polls: () => asked };
}

/** A morning after a night of `nightMs` with the sensor, the server answering the polls with `polls`. */
async function morning({
  nightMs = 420 * MINUTE,
  polls = [200] as readonly PollAnswer[],
  sensor = H10,
  battery = undefined as number | undefined,
} = {}) {
  const fixture = await sensorFixture({
    preferences: { ...pairedWith(sensor), bedTime: BED_TIME.toString() },
  });
  const device = inReach(fixture.layer, sensor, { battery });
  await fixture.repo.startSleepTracking();
  // The two sensors deliver different shapes: objects with quality fields for `SENSE`, bare
  // interval lengths for the other.
  device.night =
    sensor === SENSE
      ? nightOf(nightMs).map((ppi) => ({ ppi, errorEstimate: 5, blockerBit: false, skinContactStatus: true }))
      : nightOf(nightMs);
  const server = scoringServer(polls);
  const api = fixture.container.read(apiProvider);
  // Only the endpoints are replaced. The API object stays, so tests can check its time-outs after
  // a step.
  vi.spyOn(api, 'getDiaryApi').mockReturnValue(server.diaryApi as unknown as DiaryApi);
  // Every dialog drawn besides the recording's own is closed as soon as the clock moves, and counted.
  const otherDialogs: number[] = [];
  // The action waits until the sensor help dialog is closed, so without this a night with bad
  // intervals would never finish.
  const closeDialogs = () => {
    const host = fixture.container.read(overlayHostProvider.notifier);
    for (const entry of fixture.container.read(overlayHostProvider)) {
      // An entry already closed is skipped, so no dialog is counted twice.
      if (!entry.open) continue;
      otherDialogs.push(entry.id);
      host.close(entry.id, undefined);
    }
  };
  // The night screen watches the recording's state all along.
  fixture.container.listen(polarRecordingActionProvider, () => undefined);
  const action = fixture.container.read(polarRecordingActionProvider.notifier);
  const onDiscard = vi.fn(async () => undefined);
  const progress: number[] = [];
  const stop = (sleepQuality = 7) =>
    action.stopSleepTracking(fixture.container, {
      daySleepMinutes: 20,
      sleepQuality,
      onDiscard,
      onProgress: (value) => progress.push(value),
    });
  /** Runs the morning step with the clock moved on for every poll. */
  const run = async (sleepQuality?: number) => {
    // Not awaited here, because the step's timers only fire in the loop below.
    const step = stop(sleepQuality);
    // 35 rounds of 3 s make 105 s, enough for the 30 polls, which take 90 s.
    for (let i = 0; i < 35; i++) {
      await vi.advanceTimersByTimeAsync(3_000);
      closeDialogs();
    }
    return step;
  };
  return { ...fixture, device, server, api, action, onDiscard, progress, run, otherDialogs };
}

describe('the recording rule', () => {
  // 240 min 59 s counts as 240 whole minutes, which is not more than 240, so the user is asked;
  // 241 minutes pass.
  it.each([
    [240 * MINUTE + 59_000, 'asks'],
    [241 * MINUTE, 'uploads'],
  ])('a night of %i ms %s', async (nightMs, outcome) => {
    // The reply true means going on without a scoring, so the flow continues in both rows and only
    // the uploads differ.
    const ask = vi.spyOn(RecordingDialogs, 'showSleepModeUnusualShortTimeSensorData').mockResolvedValue(true);
    const { run, server } = await morning({ nightMs });
    const result = await run();
    expect(ask).toHaveBeenCalledTimes(outcome === 'asks' ? 1 : 0);
    expect(server.uploads).toHaveLength(outcome === 'uploads' ? 1 : 0);
    expect(result.continueFlow).toBe(true);
  });

  // Undefined stands for a dialog closed without a reply; only an explicit true keeps the flow
  // going.
  it.each([
    [false, 1],
    [undefined, 1],
  ])('a short night answered %s is discarded', async (reply, discards) => {
    vi.spyOn(RecordingDialogs, 'showSleepModeUnusualShortTimeSensorData').mockResolvedValue(reply);
    const { run, onDiscard } = await morning({ nightMs: 100 * MINUTE });
    expect(await run()).toEqual({ continueFlow: false, scoring: undefined });
    expect(onDiscard).toHaveBeenCalledTimes(discards);
  });
});

describe('the upload and the poll', () => {
  it('sends the night with its bed time in UTC, reports progress, and hands on the scored night', async () => {
    const { run, server, progress, api, container } = await morning();
    const result = await run();
    expect(result.continueFlow).toBe(true);
    expect(result.scoring?.id).toBe('s1');
    const [payload] = server.uploads;
    expect(payload?.startAt.equals(BED_TIME.toUtc())).toBe(true);
    expect([payload?.sensorType, payload?.sleepQuality, payload?.daysleep]).toEqual([
      ScoringPayloadSensorTypeEnum.h10,
      7,
      20,
    ]);
    // One interval per second: 420 minutes × 60 = 25,200.
    expect(payload?.rrIntervals).toHaveLength(420 * 60);
    expect(progress).toEqual([0.5, 1]);
    // Read after the step, when the long time-outs used for sending must have been put back.
    expect(api.http.options.sendTimeout).toBe(10_000);
    expect(KeptSensorNight.read(container)).toBeUndefined();
  });

  // 29 pending answers and one more make 30, the limit, so a result on the last allowed attempt
  // must still count.
  const stillScoring = Array<PollAnswer>(29).fill(202);
  // Each row gives the poll answers, the number of polls expected and the error class expected. A
  // status 500 is not retried, so the 200 behind it is never asked for, while a lost connection
  // costs just one extra poll.
  it.each([
    ['202 29 times, then the night', [...stillScoring, 200], 30, undefined],
    ['202 every time', [...stillScoring, 202], 30, HttpException],
    ['a lost connection, then the night', [socketError(), 200], 2, undefined],
    ['a status 500 at once', [500, 200], 1, HttpException],
    ['502 with the capacity marker', [502], 1, ScoringServiceCapacityExceeded],
    ['another 502', [failure(502, 'bad gateway')], 1, PolarContainerError],
  ] as const)('%s', async (_, polls, asked, error) => {
    const { run, server, container, api } = await morning({ polls });
    const result = await run();
    expect(server.polls()).toBe(asked);
    expect(result.continueFlow).toBe(error === undefined);
    if (error !== undefined) expect(container.read(polarRecordingActionProvider).error).toBeInstanceOf(error);
    expect(api.http.options.receiveTimeout).toBe(10_000);
  });

  // The limit is inclusive: 0.25 still passes. Above it the flow continues too, but without a
  // scoring.
  it.each([
    [0.25, 'is used'],
    [0.26, 'is not used'],
  ])('a night with a bad-interval share of %s %s', async (badIbi, outcome) => {
    // Mocked, so this notice never reaches the overlay host and `otherDialogs` counts only the
    // help dialog.
    const badIbiDialog = vi.spyOn(RecordingDialogs, 'showSleepModeBadIbiError').mockResolvedValue();
    const { run, otherDialogs } = await morning({ polls: [{ badIbi }] });
    const result = await run();
    expect(result.continueFlow).toBe(true);
    expect(result.scoring === undefined).toBe(outcome === 'is not used');
    expect(badIbiDialog).toHaveBeenCalledTimes(outcome === 'is used' ? 0 : 1);
    // The sensor help follows the bad-interval notice.
    expect(otherDialogs).toHaveLength(outcome === 'is used' ? 0 : 1);
  });

  it('keeps a night whose upload fails and sends it again later without the sensor, once', async () => {
    const { run, server, layer, container } = await morning({ polls: [socketError(), 200] });
    // The upload fails after the payload was saved, so the night stays kept without a job id and
    // must be sent in full next time.
    server.diaryApi.postSleepScoringRouteV2 = async () => {
      throw socketError();
    };
    expect((await run(4)).continueFlow).toBe(false);
    expect(container.read(polarRecordingActionProvider).error).toBeInstanceOf(HttpException);

    // Another day: the app started again, the night is still kept.
    container.invalidate(polarRecordingActionProvider);
    container.listen(polarRecordingActionProvider, () => undefined);
    // Taken before the retries; an unchanged count at the end shows that the sensor was not
    // contacted again.
    const calls = layer.calls.length;
    // Both retries share this server: the first uploads and gets the 500, the second gets the 200.
    const sent = scoringServer([500, 200]);
    vi.spyOn(container.read(apiProvider), 'getDiaryApi').mockReturnValue(
      sent.diaryApi as unknown as DiaryApi,
    );
    const retry = container.read(polarRecordingActionProvider.notifier);
    const failed = retry.stopSleepTracking(container, {
      daySleepMinutes: 0,
      sleepQuality: 9,
      onDiscard: async () => undefined,
      onProgress: () => undefined,
    });
    // One wait of 3 s is enough, since each of these tries polls once.
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await failed).continueFlow).toBe(false);
    // Sent, but not scored yet: the next try asks for the same job instead of sending again.
    const scored = retry.stopSleepTracking(container, {
      daySleepMinutes: 0,
      sleepQuality: 9,
      onDiscard: async () => undefined,
      onProgress: () => undefined,
    });
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await scored).scoring?.id).toBe('s1');
    // A single entry shows that the second try reused the job, and 9 instead of the earlier 4
    // shows that the newest rating replaces the kept one.
    expect(sent.uploads.map((payload) => payload.sleepQuality)).toEqual([9]);
    expect(layer.calls.length).toBe(calls);
    expect(KeptSensorNight.read(container)).toBeUndefined();
  });
});

describe('sendSensorData', () => {
  it.each([
    ['scored', [200], 's1'],
    ['failed', [500], undefined],
  ] as const)(
    'a night sent on its own (%s) leaves the kept night of the morning alone',
    async (_, polls, id) => {
      const { container, action, server, api } = await morning({ polls });
      // Not a real upload; the test only needs to see it come back unchanged.
      const kept = { payload: { kept: true }, scoringResultId: 'job-of-the-morning' };
      await KeptSensorNight.save(container, kept);
      const night = ScoringPayload.build((b) => {
        b.rrIntervals.addAll(nightOf(300 * MINUTE));
        b.sensorType = ScoringPayloadSensorTypeEnum.VERITY_SENSE;
        b.startAt = BED_TIME.toUtc();
      });
      const sent = action.sendSensorData(container, night, () => undefined);
      await vi.advanceTimersByTimeAsync(3_000);
      expect((await sent).scoring?.id).toBe(id);
      expect(server.uploads).toEqual([night]);
      expect(KeptSensorNight.read(container)).toEqual(kept);
      expect(api.http.options.sendTimeout).toBe(10_000);
    },
  );
});

describe('sendKeptSensorNight', () => {
  it.each([
    ['an earlier night not sent yet is sent once, then no longer kept', undefined, 1],
    ['an earlier night the server has is only dropped', 'job-7', 0],
  ])('%s', async (_, scoringResultId, uploads) => {
    const { container } = await sensorFixture({ preferences: { bedTime: BED_TIME.toString() } });
    const api = container.read(apiProvider);
    // Starts 86,400,000 ms, one day, before the stored bed time, so it cannot pass for the current
    // night.
    const earlier = ScoringPayload.build((b) => {
      b.rrIntervals.addAll([1000, 1000]);
      b.sensorType = ScoringPayloadSensorTypeEnum.h10;
      b.startAt = DateTime.fromMillisecondsSinceEpoch(BED_TIME.millisecondsSinceEpoch - 86_400_000, true);
    });
    await KeptSensorNight.save(container, { payload: ScoringPayload.toJson(earlier), scoringResultId });
    const server = scoringServer([200]);
    vi.spyOn(container.read(apiProvider), 'getDiaryApi').mockReturnValue(
      server.diaryApi as unknown as DiaryApi,
    );
    // No clock is moved here, so the call must finish without waiting on a timer. The second call
    // must find nothing left to send.
    await sendKeptSensorNight(container);
    await sendKeptSensorNight(container);
    expect(server.uploads).toHaveLength(uploads);
    expect(KeptSensorNight.read(container)).toBeUndefined();
    expect(api.http.options.sendTimeout).toBe(10_000);
  });
});

describe('the battery', () => {
  it('logs the night from the level at the evening start to the one read in the morning', async () => {
    const { run, device, analytics, repo } = await morning({ battery: 80 });
    // Changed after the recording started, so 80 is already stored as the start level and the
    // difference is 80 − 74 = 6.
    device.battery = 74;
    await run();
    expect(repo.batteryLevel).toBe(74);
    const event = analytics.events.find((logged) => logged.name === 'sensor_battery_event');
    expect(event?.parameters).toMatchObject({ startLevel: 80, endLevel: 74, batteryChange: 6 });
  });

  // A level equal to the limit still warns: 20 for `H10` and 60 for `SENSE`, while one percent
  // more stays silent.
  it.each([
    [H10, 20, 'evening'],
    [H10, 21, undefined],
    [SENSE, 60, 'morning'],
    [SENSE, 61, undefined],
  ] as const)('%j at %i %% is warned of in the %s', async (sensor, battery, when) => {
    // Resolves at once, because the action waits until the warning is closed.
    const warning = vi.spyOn(RecordingDialogs, 'showSleepModeBatteryWarning').mockResolvedValue();
    const fixture = await sensorFixture({
      preferences: { ...pairedWith(sensor), bedTime: BED_TIME.toString() },
    });
    inReach(fixture.layer, sensor, { battery });
    fixture.container.listen(polarRecordingActionProvider, () => undefined);
    const action = fixture.container.read(polarRecordingActionProvider.notifier);
    expect(await action.startRecording(fixture.container)).toBe(true);
    expect(warning).toHaveBeenCalledTimes(when === 'evening' ? 1 : 0);
    // The evening start checks only the `polar_h10` type and this call only the other, so a paired
    // `H10` adds no second warning and the total stays at one.
    await action.checkPolarBatteryWarningForType(fixture.container, 'polar_verity_sense');
    expect(warning).toHaveBeenCalledTimes(when === undefined ? 0 : 1);
  });
});
