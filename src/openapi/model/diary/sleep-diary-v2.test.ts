/*
 * Checks how night, statistics, factor, page and feedback models move between JSON and built
 * values. The fixtures below are shared: `kpi`, `valueStat`, `factor`, `hypnogram` and `series`
 * are nested into `storedNight`, and the tests spread a fixture and override single keys to make
 * each broken or partial input. Reading goes through `fromJson`, writing through `toJson`, or
 * through `standardSerializers` where the declared parent type decides the result. Where key order
 * matters, results are compared as JSON text or as key lists, so the order of keys in a fixture is
 * part of the expectation. `Date` here is the runtime's class and hides the global one.
 */
import {
  Date,
  DateTime,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  standardSerializers,
} from '../../runtime';
import type { JsonObject } from '../../runtime';
import { expectReadFailure } from '../read-failure.test-support';
import { KPIType, KPITrend, $KPISummaryWithTrend } from './kpi-summary';
import { SleepPhase } from './hypnogram';
import { SleepfactorValueEnum, SleepFactorStats, $SleepFactorStats } from './sleep-factor-stats';
import { GetSleepDiaryListResponseV2, GetSleepfactorFeedbackPayload, SleepDiaryV2 } from './sleep-diary-v2';
import { StatisticsDiaryData, $StatisticsDiaryData } from './statistics-diary-data';

/**
 * Used both as a summary in `latestStatistics` and as the `kpi` of a feedback entry. Its keys must
 * stay in the model's write order, because the round trip compares text.
 */
const kpi = {
  averageValue: 420,
  unit: 'minutes',
  trend: 'up',
  relativePerformance: 0.85,
  type: 'REMSleep',
  direction: 'high',
  normValue: 480,
};

const valueStat = {
  absoluteDeviation: 12,
  displayAbsolute: true,
  percentDeviation: 0.1,
  positiv: true,
  probabilityNegativ: 0.2,
  probabilityPositiv: 0.8,
  valueType: 'WTSP2',
};

const factor = {
  category: 'food',
  custom: false,
  description: 'Coffee after noon',
  iconId: 'coffee',
  id: 'f1',
  name: 'Coffee',
  stats: [valueStat],
};

/**
 * "unknown" is a stage in its own right and survives a round trip, whereas "awake" matches no
 * stage and is read as the fallback. That is why only the third chunk differs in
 * `storedNightWritten`.
 */
const hypnogram = {
  chunks: [
    { end: 1800, sleepPhase: 'light', start: 0 },
    { end: 3600, sleepPhase: 'unknown', start: 1800 },
    { end: 4000, sleepPhase: 'awake', start: 3600 },
  ],
  dataOrigin: 'polar',
  date: '2024-05-02',
  sleepEnd: '06:30:00',
  sleepStart: '23:40:00',
  timezone: 'Europe/Berlin',
};

/**
 * Serves as both the heart-rate and the variability series; the values mix a whole number and a
 * fraction because the list holds plain numbers.
 */
const series = {
  date: '2024-05-02',
  end: '06:30:00',
  intervalSeconds: 60,
  start: '23:40:00',
  values: [58, 57.5],
};

/** A stored sensor night with every key, in the order the server's writer uses. */
const storedNight: JsonObject = {
  hypnogram,
  date: '2024-05-02',
  note: 'slept well',
  sleepfactorStats: [factor],
  subjectiveWakeTime: 15,
  wakeTime: '06:30:00',
  timezone: 'Europe/Berlin',
  bedTime: '23:10:00',
  outOfBedTime: '06:45:00',
  feedback: [{ direction: 'low', feedback: 'Little deep sleep', kpi }],
  latestStatistics: [kpi],
  subjectiveSleepTime: '23:30:00',
  createdAt: '2024-05-02T05:00:00.000Z',
  heartRateVariabilityIntervals: series,
  dataOrigin: 'polar',
  sleepTime: '23:40:00',
  heartRateIntervals: series,
  id: 'n1',
  subjectiveAwakenings: 2,
};

/** What a stored night is written back as: an unknown stage comes back as the fallback. */
const storedNightWritten: JsonObject = {
  ...storedNight,
  hypnogram: {
    ...hypnogram,
    chunks: [
      ...hypnogram.chunks.slice(0, 2),
      { end: 4000, sleepPhase: 'unknown_default_open_api', start: 3600 },
    ],
  },
};

/**
 * Holds each required key except `latestStatistics`, which may be absent because a missing list is
 * read as empty. Removing any other key here would make reading fail.
 */
const minimalNight: JsonObject = {
  date: '2024-05-02',
  wakeTime: '06:30:00',
  bedTime: '23:10:00',
  outOfBedTime: '06:45:00',
  createdAt: '2024-05-02T05:00:00.000Z',
  sleepTime: '23:40:00',
  id: 'n1',
};

describe('SleepDiaryV2', () => {
  it('round-trips a stored night with its summaries, hypnogram, series, factors and feedback', () => {
    const night = SleepDiaryV2.fromJson(storedNight);
    // Comparing text rather than objects also pins the key order at every level, which `toEqual`
    // would ignore.
    expect(JSON.stringify(SleepDiaryV2.toJson(night))).toBe(JSON.stringify(storedNightWritten));
    expect(night.createdAt.equals(DateTime.utc(2024, 5, 2, 5))).toBe(true);
    expect(night.latestStatistics[0]!.type).toBe(KPIType.rEMSleep);
    expect(night.latestStatistics[0]!.trend).toBe(KPITrend.up);
    expect(night.hypnogram?.chunks.map((c) => c.sleepPhase)).toEqual([
      SleepPhase.light,
      SleepPhase.unknown,
      SleepPhase.unknownDefaultOpenApi,
    ]);
    expect(night.sleepfactorStats?.[0]?.stats?.[0]?.valueType).toBe(SleepfactorValueEnum.wTSP2);
    expect(night.feedback?.[0]?.kpi.equals($KPISummaryWithTrend.fromJson(kpi))).toBe(true);
  });

  it('reads keys in any order, and writes them in its own order', () => {
    // Only the top-level keys are reversed, so `subjectiveAwakenings` comes first and `hypnogram`
    // last; nested objects keep their order.
    const shuffled = Object.fromEntries(Object.entries(storedNight).reverse());
    const night = SleepDiaryV2.fromJson(shuffled);
    expect(night.equals(SleepDiaryV2.fromJson(storedNight))).toBe(true);
    expect(Object.keys(SleepDiaryV2.toJson(night))).toEqual(Object.keys(storedNight));
  });

  it('reads a null like a missing key, with the time-zone default and an empty summary list', () => {
    // `extra` is a key the model does not declare; it must neither fail the read nor reappear in
    // the output.
    const withNulls = {
      ...minimalNight,
      note: null,
      hypnogram: null,
      timezone: null,
      latestStatistics: null,
      extra: 1,
    };
    for (const json of [minimalNight, withNulls]) {
      const night = SleepDiaryV2.fromJson(json);
      expect([night.note, night.hypnogram, night.timezone]).toEqual([undefined, undefined, 'Europe/Vienna']);
      // Unset optional fields are left out when written, but the default time zone and the empty
      // list are real values by then, so both appear although the input had neither.
      expect(SleepDiaryV2.toJson(night)).toEqual({
        ...minimalNight,
        timezone: 'Europe/Vienna',
        latestStatistics: [],
      });
    }
  });

  // Each row names the one error expected when several are possible. `createdAt` is reported
  // before `id` because it is declared earlier, and a broken list entry is reported before the
  // night's own missing `id`, since entries are read before the night is built.
  it.each([
    ['without "id"', { id: undefined }, new NullFieldError('SleepDiaryV2', 'id')],
    ['with "id": null', { id: null }, new NullFieldError('SleepDiaryV2', 'id')],
    [
      'without "createdAt" and "id"',
      { id: undefined, createdAt: undefined },
      new NullFieldError('SleepDiaryV2', 'createdAt'),
    ],
    [
      'with a broken summary besides a missing "id"',
      { id: undefined, latestStatistics: [{ ...kpi, trend: undefined }] },
      new NullFieldError('$KPISummaryWithTrend', 'trend'),
    ],
  ])('fails to read %s', (_, change, cause) => {
    // Spreading a key with the value undefined over the fixture overrides it, which reads as a
    // missing key.
    expectReadFailure(() => SleepDiaryV2.fromJson({ ...minimalNight, ...change }), cause);
  });

  it('reports a failing nested builder in preference to a missing field', () => {
    const build = () =>
      SleepDiaryV2.build((b) => {
        // Touching `b.hypnogram` starts a nested builder that has only a date. The night lacks its
        // own required fields too, yet the error must wrap the hypnogram's first gap, `sleepEnd`.
        b.hypnogram.date = new Date(2024, 5, 2);
      });
    expect(build).toThrow(
      new NestedFieldError('SleepDiaryV2', 'hypnogram', new NullFieldError('Hypnogram', 'sleepEnd').message),
    );
  });

  it('keeps "wakeTime" a time-of-day text and fails on an integer there', () => {
    expect(SleepDiaryV2.fromJson(minimalNight).wakeTime).toBe('06:30:00');
    // 390 would be 06:30 counted in minutes (6 * 60 + 30), but a number is refused, not converted
    // to text.
    expect(() => SleepDiaryV2.fromJson({ ...minimalNight, wakeTime: 390 })).toThrow(DeserializationError);
  });

  it('stands in for StatisticsDiaryData and is written there with the six parent keys only', () => {
    const night = SleepDiaryV2.fromJson(storedNight);
    // The annotation is a compile-time check that a night is assignable to the parent type.
    const data: StatisticsDiaryData = night;
    // Months count from one in the runtime's `Date`: (2024, 5, 2) equals the wire date
    // "2024-05-02".
    expect([data.date.equals(new Date(2024, 5, 2)), data.bedTime, data.dataOrigin]).toEqual([
      true,
      '23:10:00',
      'polar',
    ]);
    // The type passed in, not the value's own class, selects the keys, so `note`, `id` and the
    // other child fields are dropped.
    const json = standardSerializers.serialize(night, StatisticsDiaryData);
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        bedTime: '23:10:00',
        dataOrigin: 'polar',
        date: '2024-05-02',
        outOfBedTime: '06:45:00',
        sleepTime: '23:40:00',
        wakeTime: '06:30:00',
      }),
    );
    // The child's fields are gone from the JSON, so reading it back gives the parent's concrete
    // class and not a `SleepDiaryV2`.
    expect(standardSerializers.deserialize(json, StatisticsDiaryData).toString().split('\n')[0]).toBe(
      '$StatisticsDiaryData {',
    );
  });

  it('prints its fields in field order: the hypnogram first, the wake time last', () => {
    const lines = SleepDiaryV2.fromJson(storedNight).toString().split('\n');
    expect(lines.slice(0, 6)).toEqual([
      'SleepDiaryV2 {',
      '  hypnogram=Hypnogram {',
      '    chunks=[HypnogramChunk {',
      '      end=1800,',
      '      sleepPhase=light,',
      '      start=0,',
    ]);
    // Printing follows the declared field order, where the parent's fields are spread in last; the
    // JSON write order instead ends with `subjectiveAwakenings`.
    expect(lines.slice(-2)).toEqual(['  wakeTime=06:30:00,', '}']);
  });
});

describe('StatisticsDiaryData', () => {
  it('reads a full stored night as a plain "$StatisticsDiaryData" and names that class in errors', () => {
    const data = $StatisticsDiaryData.fromJson(storedNight);
    expect(data.toString().split('\n')[0]).toBe('$StatisticsDiaryData {');
    expect($StatisticsDiaryData.fromJson({ ...minimalNight, dataOrigin: null }).dataOrigin).toBeUndefined();
    // An empty builder lacks five required fields; the error names `bedTime`, the first one
    // declared.
    expect(() => $StatisticsDiaryData.builder().build()).toThrow(
      new NullFieldError('$StatisticsDiaryData', 'bedTime'),
    );
  });
});

describe('SleepFactorStats', () => {
  it('tells an absent effect list from an empty one', () => {
    // Destructuring removes the `stats` key entirely instead of setting it to undefined.
    const { stats: _, ...bare } = factor;
    const withoutStats = $SleepFactorStats.fromJson(bare);
    const withEmpty = $SleepFactorStats.fromJson({ ...bare, stats: [] });
    expect([withoutStats.stats, withEmpty.stats]).toEqual([undefined, []]);
    expect(withoutStats.equals(withEmpty)).toBe(false);
  });

  // The second row breaks the factor and its effect at once: the effect's error wins over the
  // missing `id`.
  it.each([
    [
      'without "category" and "id"',
      { category: undefined, id: undefined },
      new NullFieldError('$SleepFactorStats', 'category'),
    ],
    [
      'with an effect missing its value type',
      { id: undefined, stats: [{ ...valueStat, valueType: undefined }] },
      new NullFieldError('ValueStat', 'valueType'),
    ],
  ])('fails to read a factor %s', (_, change, cause) => {
    expectReadFailure(() => $SleepFactorStats.fromJson({ ...factor, ...change }), cause);
  });

  it('writes any factor through the parent with the parent keys', () => {
    const read = standardSerializers.deserialize({ ...factor, extra: null }, SleepFactorStats);
    expect(JSON.stringify(standardSerializers.serialize(read, SleepFactorStats))).toBe(
      JSON.stringify(factor),
    );
  });
});

describe('GetSleepDiaryListResponseV2', () => {
  it('round-trips a page with its keys in the order "limit", "diaries", "total", "offset"', () => {
    // Expects the written form of the night, because the stored "awake" chunk comes back as the
    // fallback stage.
    const page = { limit: 50, diaries: [storedNightWritten], total: 1, offset: 0 };
    const read = GetSleepDiaryListResponseV2.fromJson({
      offset: 0,
      total: 1,
      diaries: [storedNight],
      limit: 50,
    });
    expect(JSON.stringify(GetSleepDiaryListResponseV2.toJson(read))).toBe(JSON.stringify(page));
  });

  it('reads a page without "diaries" as empty and fails without "total"', () => {
    // A missing required list reads as empty, while a missing required number such as `total` is
    // an error.
    expect(GetSleepDiaryListResponseV2.fromJson({ limit: 1, offset: 0, total: 0 }).diaries).toEqual([]);
    expectReadFailure(
      () => GetSleepDiaryListResponseV2.fromJson({ limit: 1, offset: 0 }),
      new NullFieldError('GetSleepDiaryListResponseV2', 'total'),
    );
  });
});

describe('GetSleepfactorFeedbackPayload', () => {
  it('reads without debug text and factors, and writes the empty list and the date only', () => {
    const answer = GetSleepfactorFeedbackPayload.fromJson({ windowEndDate: '2024-03-05' });
    expect(answer.debugInfo).toBeUndefined();
    expect(GetSleepfactorFeedbackPayload.toJson(answer)).toEqual({
      sleepfactorStats: [],
      windowEndDate: '2024-03-05',
    });
    expectReadFailure(
      () => GetSleepfactorFeedbackPayload.fromJson({}),
      new NullFieldError('GetSleepfactorFeedbackPayload', 'windowEndDate'),
    );
  });
});
