/*
 * Checks how raw health-store points become one night per data source, and how store answers and
 * failures reach the caller. Points are written as clock times of one fixed night. The first group
 * hands them straight to `handleRawSleepData`; the others go through the in-memory store, whose
 * answers and failures are set on the instance that `repoOver` returns beside the repo.
 */
import { DateTime } from '../../../../openapi/runtime';
import {
  type HealthDataPoint,
  type HealthDataType,
  MemoryHealthStore,
} from '../../../../platform/health-store';
import { captureConsole } from '../../../../test/console-capture';
import { SleepData, SleepStageData } from '../../sleep-data';
import { HealthRepo } from './health-repo';

/**
 * The two identifiers differ only in the `health_platform` ending. The repo cuts the longer one
 * down to the shorter, so `OURA` is the one expected in results.
 */
const OURA_PLATFORM = 'raw:com.google.sleep.segment:com.ouraring.oura:health_platform';
const OURA = 'raw:com.google.sleep.segment:com.ouraring.oura:';

/** A clock time of the night of 4 to 5 March: from 18:00 on the 4th, earlier ones on the 5th. */
function at(clock: string): number {
  // '23:00' falls on 4 March and '07:00' on 5 March, so a point from 23:00 to 07:00 lasts eight
  // hours instead of ending before it starts.
  const [hour, minute] = clock.split(':').map(Number) as [number, number];
  return DateTime.local(2024, 3, hour >= 18 ? 4 : 5, hour, minute).millisecondsSinceEpoch;
}

function point(
  type: HealthDataType,
  from: string,
  to: string,
  sourceId = 'com.example.tracker',
): HealthDataPoint {
  // Only type, times and source vary, so two calls with the same arguments give equal points,
  // which the case of the repeated point relies on.
  return {
    type,
    value: 0,
    unit: 'NO_UNIT',
    start: at(from),
    end: at(to),
    sourceId,
    sourceName: sourceId === 'com.example.tracker' ? 'Tracker' : 'Ring',
    deviceId: 'phone-1',
    platform: 'android',
    isManualEntry: false,
  };
}

const clock = (time: DateTime | undefined) =>
  time === undefined
    ? undefined
    : `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;

/**
 * No `sleepDataTypes` are passed, so the repo falls back to Android's list.
 */
function repoOver(points: HealthDataPoint[] = []) {
  const store = new MemoryHealthStore();
  store.points = points;
  return { store, repo: new HealthRepo(store, { remoteConfig: () => ({ googleFitEnabled: true }) }) };
}

beforeEach(() => captureConsole());

describe('HealthRepo.handleRawSleepData', () => {
  it.each([
    {
      name: 'a period night inside its in-bed point',
      points: [
        point('inBed', '23:00', '07:00'),
        point('asleep', '23:20', '02:00'),
        point('asleep', '02:10', '06:40'),
      ],
      times: ['23:00', '23:20', '06:40', '07:00'],
      interruptions: [1, 10],
    },
    {
      name: 'a night without in-bed point ending at a gap of more than two hours',
      points: [
        point('asleep', '23:20', '02:00'),
        point('asleep', '02:10', '06:40'),
        point('asleep', '09:00', '10:00'),
      ],
      times: [undefined, '23:20', '06:40', undefined],
      interruptions: [1, 10],
    },
    {
      name: 'a gap of 120 minutes and 59 seconds, which still belongs',
      points: [
        point('asleep', '23:00', '01:00'),
        { ...point('asleep', '03:00', '05:00'), start: at('03:00') + 59_000 },
      ],
      times: [undefined, '23:00', '05:00', undefined],
      interruptions: [1, 120],
    },
    {
      name: 'two in-bed points of eight hours, the earlier one winning',
      points: [
        point('inBed', '22:00', '06:00'),
        point('asleep', '22:30', '05:30'),
        point('inBed', '06:30', '14:30'),
        point('asleep', '07:00', '14:00'),
      ],
      times: ['22:00', '22:30', '05:30', '06:00'],
      interruptions: [0, 0],
    },
    {
      name: 'touching and overlapping asleep points, counted without a threshold',
      points: [
        point('asleep', '23:00', '01:00'),
        point('asleep', '01:00', '03:00'),
        point('asleep', '02:50', '05:00'),
      ],
      times: [undefined, '23:00', '05:00', undefined],
      interruptions: [2, -10],
    },
  ])('reads $name', ({ points, times, interruptions }) => {
    const [night] = repoOver().repo.handleRawSleepData(points);
    expect(night).toBeInstanceOf(SleepData);
    const data = night as SleepData;
    // In bed, asleep, awake, out of bed. Without stages, the outer two come only from in-bed
    // points and stay undefined when there is none.
    expect([data.bedTime, data.sleepTime, data.wakeTime, data.outOfBedTime].map(clock)).toEqual(times);
    // The gap from 01:00 to 03:00:59 is 120 whole minutes, not more than the limit, so the night
    // goes on; 06:40 to 09:00 is 140 and ends it. Overlaps count as negative gaps: 0 for the
    // touching points plus -10 for 02:50 against 03:00 gives two interruptions of -10 minutes.
    expect([data.sleepInterruptionCount, data.sleepInterruptionTime.inMinutes]).toEqual(interruptions);
  });

  it('takes bed and out-of-bed time of a stage night of awake stages from the stages, sleep from the asleep points', () => {
    // Awake points are stages, so 23:00 and 06:30 win over the in-bed point's 22:00 and 08:00.
    // They are no sleep stages, though, so sleep and wake time fall back to the asleep point.
    const [night] = repoOver().repo.handleRawSleepData([
      point('inBed', '22:00', '08:00'),
      point('asleep', '23:30', '06:00'),
      point('awake', '23:00', '23:30'),
      point('awake', '06:00', '06:30'),
    ]);
    expect(night).toBeInstanceOf(SleepStageData);
    const data = night as SleepStageData;
    expect([data.bedTime, data.sleepTime, data.wakeTime, data.outOfBedTime].map(clock)).toEqual([
      '23:00',
      '23:30',
      '06:00',
      '06:30',
    ]);
    expect(data.stages.map((entry) => entry.stage)).toEqual(['wake', 'wake']);
  });

  it('maps each stage type onto its stage, unknown ones onto not available', () => {
    const [night] = repoOver().repo.handleRawSleepData([
      point('asleepCore', '23:00', '00:00'),
      point('asleepDeep', '00:00', '01:00'),
      point('asleepRem', '01:00', '02:00'),
      point('deep', '02:00', '03:00'),
      point('light', '03:00', '04:00'),
      point('rem', '04:00', '05:00'),
      point('awake', '05:00', '05:10'),
    ]);
    // Stages come out sorted by start, which is the order of the input here. Both stores' type
    // names end up in the same three sleep stages.
    expect((night as SleepStageData).stages.map((entry) => entry.stage)).toEqual([
      'light',
      'deep',
      'rem',
      'deep',
      'light',
      'rem',
      'wake',
    ]);
  });

  it('puts an Oura night first and, among unknown sources, the night without stages first', () => {
    // Oura comes last in the input, so only the sort can bring it to the front. The other two
    // share a source type, and their order is decided by `rank`.
    const states = repoOver().repo.handleRawSleepData([
      point('light', '23:00', '06:00', 'com.example.stages'),
      point('inBed', '23:00', '07:00', 'com.example.tracker'),
      point('light', '23:10', '06:10', OURA),
    ]);
    // Comparing constructors pins the exact class, where `instanceof` would also accept a
    // subclass.
    expect(states.map((state) => [state.sourceId, state.sourceType, state.constructor])).toEqual([
      [OURA, 'oura', SleepStageData],
      ['com.example.tracker', 'unknown', SleepData],
      ['com.example.stages', 'unknown', SleepStageData],
    ]);
  });

  it("reads Oura's two identifiers as one source and counts a repeated point once", () => {
    // Three points go in: the repeated light one is dropped, and the remaining light and deep ones
    // meet under one identifier, leaving one state with two stages.
    const states = repoOver().repo.handleRawSleepData([
      point('light', '23:00', '02:00', OURA_PLATFORM),
      point('light', '23:00', '02:00', OURA_PLATFORM),
      point('deep', '02:00', '06:00', OURA),
    ]);
    expect(states).toHaveLength(1);
    expect((states[0] as SleepStageData).stages).toHaveLength(2);
    expect(states[0]).toMatchObject({ sourceId: OURA, sourceName: 'Ring', sourcePlatform: 'googleFit' });
  });

  it('leaves out asleep points outside the in-bed point, and gives no night for no points', () => {
    const { repo } = repoOver();
    // With no points there are no source groups, so the list is empty rather than holding a
    // `NoSleepData`.
    expect(repo.handleRawSleepData([])).toEqual([]);
    // The in-bed point sets the period although it lasts only 30 minutes against four hours of
    // sleep. The asleep point lies outside and is dropped, but the bed time that remains still
    // makes this a `SleepData`.
    const [state] = repo.handleRawSleepData([
      point('inBed', '23:00', '23:30'),
      point('asleep', '01:00', '05:00'),
    ]);
    expect(state).toBeInstanceOf(SleepData);
    expect([(state as SleepData).bedTime, (state as SleepData).sleepTime].map(clock)).toEqual([
      '23:00',
      undefined,
    ]);
  });
});

describe('HealthRepo.readSleepData', () => {
  it('reads the requested types from 18:00 the evening before to 17:59:59.999 on the day', async () => {
    const { repo, store } = repoOver([point('light', '23:00', '06:00')]);
    // The 14:00 is dropped first: midnight and the last millisecond of 5 March are each moved back
    // six hours.
    const states = await repo.readSleepData(DateTime.local(2024, 3, 5, 14, 0));
    expect(states).toHaveLength(1);
    const [read] = store.reads;
    expect(read?.types).toEqual(['inBed', 'asleep', 'awake', 'deep', 'light', 'rem']);
    expect(DateTime.fromMillisecondsSinceEpoch(read!.start).toString()).toBe('2024-03-04 18:00:00.000');
    expect(DateTime.fromMillisecondsSinceEpoch(read!.end).toString()).toBe('2024-03-05 17:59:59.999');
  });

  it('passes a failing store on to its caller', async () => {
    const { repo, store } = repoOver();
    // Reading has no catch of its own, unlike the permission calls, which turn a failure into an
    // answer.
    store.readFailure = new Error('store gone');
    await expect(repo.readSleepData(DateTime.now())).rejects.toThrow('store gone');
  });
});

describe('HealthRepo permissions', () => {
  // Undefined stands for a store that cannot tell; only an explicit false counts as refused.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('counts the answer %s as granted: %s', async (answer, granted) => {
    const { repo, store } = repoOver();
    store.granted = answer;
    expect(await repo.hasPermission()).toBe(granted);
  });

  it('never fails: a failing store answers no, and a failed revoke is swallowed', async () => {
    const { repo, store } = repoOver();
    store.permissionFailure = new Error('no store');
    expect(await repo.hasPermission()).toBe(false);
    expect(await repo.requestPermission()).toBe(false);
    await expect(repo.revokePermission()).resolves.toBeUndefined();
  });

  it('answers what the store answers to a request', async () => {
    const { repo, store } = repoOver();
    // The repo keeps no answer between calls, so the same instance reports the changed one on the
    // next request.
    store.grantOnRequest = false;
    expect(await repo.requestPermission()).toBe(false);
    store.grantOnRequest = true;
    expect(await repo.requestPermission()).toBe(true);
  });
});
