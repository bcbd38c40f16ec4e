/*
 * Follows a night through its whole life as a diary record: from the server's JSON to the record,
 * into a cache row and back. The first group checks what is derived on the way in, such as
 * rounding, missing figures, the evening or morning of the sleep onset, and the origin flags. The
 * second checks that the cache form loses nothing and that damaged rows are refused.
 */
import { KPIType, SleepDiaryV2 } from '../../../../openapi/model/diary';
import { DateTime, standardSerializers } from '../../../../openapi/runtime';
import { CacheFormatError } from './cache-json';
import {
  DiaryEntry,
  DiaryEntryDbDataConverter,
  SleepDiaryEntryConverter,
  SleepDiaryV2Extension,
} from './diary-entry';

/**
 * One key figure in wire form; `type` is the server's text, which can differ from the member name.
 */
const figure = (type: string, averageValue: number) => ({
  averageValue,
  unit: 'minutes',
  trend: 'stable',
  relativePerformance: 0.9,
  type,
  direction: 'low',
  normValue: 20,
});

/** A stored night as the server sends it; `fields` replace or add keys. */
function storedNight(fields: Record<string, unknown> = {}): SleepDiaryV2 {
  // The defaults hold edge cases on purpose: a second sleepDelay figure, averages around one half,
  // a type whose wire text starts in upper case, and an out-of-bed time without seconds. `fields`
  // is spread last so that a case can override a key.
  const json = {
    id: 'n-1',
    createdAt: '2024-06-03T05:10:00.000Z',
    date: '2024-06-03',
    timezone: 'Europe/Berlin',
    bedTime: '23:30:00',
    sleepTime: '00:05:00',
    wakeTime: '06:40:00',
    outOfBedTime: '7:05',
    latestStatistics: [
      figure('sleepDelay', 12.5),
      figure('sleepTime', 395.4),
      figure('sleepRegularity', 12.49),
      figure('awakenings', 2),
      figure('sleepEfficiency', 0.86),
      figure('sleepScore', 74.5),
      figure('sleepQuality', 0.75),
      figure('REMSleepPercent', 0.2),
      figure('sleepDelay', 99),
    ],
    sleepfactorStats: [
      {
        category: 'food',
        custom: false,
        id: 'coffee',
        name: 'Coffee',
        iconId: 'cup',
        stats: [
          {
            absoluteDeviation: 12,
            displayAbsolute: true,
            percentDeviation: 0.1,
            probabilityNegativ: 0.2,
            probabilityPositiv: 0.8,
            valueType: 'WTSP2',
          },
        ],
      },
    ],
    ...fields,
  };
  // Going through the serializers gives the tests real enumeration members and dates instead of
  // hand-made objects.
  return standardSerializers.deserialize(json, SleepDiaryV2) as SleepDiaryV2;
}

/**
 * Passes through the JSON text of a row, so whatever JSON cannot carry would show up as a
 * difference.
 */
const roundTrip = (entry: DiaryEntry) =>
  DiaryEntryDbDataConverter.toDiaryEntry(SleepDiaryEntryConverter.toDiaryEntryCompanionFrom(entry));

describe('a record made from a stored night', () => {
  it('picks the first figure of each type and rounds halves away from zero', () => {
    // The averages 12.5, 395.4 and 12.49 become 13, 395 and 12. The later sleepDelay of 99 is
    // ignored, since the first match wins.
    const entry = SleepDiaryV2Extension.toDiaryEntry(storedNight());
    expect(entry.minutesUntilSleep).toBe(13);
    expect(entry.totalSleepTimeMinutes).toBe(395);
    expect(entry.bedTimeDeviationMinutes).toBe(12);
    expect([entry.sleepInterruptionCount, entry.sleepScore, entry.sleepEfficiency]).toEqual([2, 74.5, 0.86]);
    expect(entry.outOfBedTime).toEqual({ hour: 7, minute: 5 });
    // 0.75 times 10 is 7.5, which rounds up to 8.
    expect(entry.sleepQualitySmiley).toBe(8);
    expect(entry.diaryDate.equals(DateTime.local(2024, 6, 3))).toBe(true);
    // The record keeps the member name, although the server sent "REMSleepPercent".
    expect(entry.latestStatistics?.[7]?.typeString).toBe('rEMSleepPercent');
    expect(entry.findKpiByType(KPIType.rEMSleepPercent)?.averageValue).toBe(0.2);
  });

  it('gives 0 for figures it does not have and keeps an absent factor list absent', () => {
    const entry = SleepDiaryV2Extension.toDiaryEntry(
      storedNight({ latestStatistics: [], sleepfactorStats: undefined }),
    );
    expect([
      entry.minutesUntilSleep,
      entry.totalSleepTimeMinutes,
      entry.bedTimeDeviationMinutes,
      entry.sleepInterruptionCount,
      entry.sleepScore,
      entry.sleepEfficiency,
      entry.sleepQualitySmiley,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(entry.latestStatistics).toEqual([]);
    expect(entry.sleepFactorStats).toBeUndefined();
    expect(entry.toJson().sleepFactorStats).toBeNull();
    // An empty factor list must come back as an empty list, not as absent: the cache writes [] for
    // the one and null for the other.
    const empty = SleepDiaryV2Extension.toDiaryEntry(storedNight({ sleepfactorStats: [] }));
    expect(roundTrip(empty).sleepFactorStats).toEqual([]);
  });

  it('fails on a clock text that does not parse', () => {
    expect(() => SleepDiaryV2Extension.toDiaryEntry(storedNight({ bedTime: '2330' }))).toThrow();
  });

  it('minutes until the sleep the user entered, the short way round the clock', () => {
    vi.useFakeTimers({ now: new globalThis.Date(2024, 5, 12, 10, 0), toFake: ['Date'] });
    expect(SleepDiaryV2Extension.toDiaryEntry(storedNight()).subjectiveMinutesUntilSleep).toBeUndefined();
    const withOnset = SleepDiaryV2Extension.toDiaryEntry(storedNight({ subjectiveSleepTime: '00:15:00' }));
    // From 23:30 to 00:15 is 45 minutes across midnight, not 23 hours and 15 minutes back.
    expect(withOnset.subjectiveMinutesUntilSleep).toBe(45);
    vi.useRealTimers();
  });

  it('puts a sleep time from 12:00 on the evening before the diary date', () => {
    // The diary date is the morning of 3 June, so 23:10 belongs to 2 June and 00:40 to 3 June
    // itself.
    const late = SleepDiaryV2Extension.toDiaryEntry(storedNight({ sleepTime: '23:10:00' }));
    expect(late.sleepTimeDtUtc.equals(DateTime.local(2024, 6, 2, 23, 10).toUtc())).toBe(true);
    const early = SleepDiaryV2Extension.toDiaryEntry(storedNight({ sleepTime: '00:40:00' }));
    expect(early.sleepTimeDtUtc.equals(DateTime.local(2024, 6, 3, 0, 40).toUtc())).toBe(true);
  });

  // An origin the app does not know still opens the details screen, but stays unverified; without
  // an origin there is neither.
  it.each([
    [undefined, true, false],
    ['polar', false, true],
    ['oura', false, true],
    ['appleWatch', false, true],
    ['unknown', true, true],
    ['someWatch', true, true],
  ])('origin %s: not verified %s, details %s', (origin, notVerified, detail) => {
    const entry = SleepDiaryV2Extension.toDiaryEntry(storedNight({ dataOrigin: origin }));
    expect([entry.notVerifiedSource, entry.showDiaryDetail]).toEqual([notVerified, detail]);
    // Any origin other than "polar" counts as a health-store night, "unknown" included.
    expect(entry.withSdk).toBe(origin !== undefined && origin !== 'polar');
  });
});

describe('the cache form', () => {
  it('round-trips a stored night unchanged and writes every key in order', () => {
    const entry = SleepDiaryV2Extension.toDiaryEntry(
      storedNight({ note: 'late coffee', subjectiveAwakenings: 3 }),
    );
    const back = roundTrip(entry);
    // The field-by-field comparison is the real check, because `equals` looks at the id alone.
    expect({ ...back }).toEqual({ ...entry });
    expect(back.equals(entry)).toBe(true);
    expect(back.diaryDate.isUtc).toBe(false);
    expect(back.diaryDate.equals(entry.diaryDate)).toBe(true);
    const json = entry.toJson();
    // Object.keys returns these keys in insertion order, so moving a line in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'createdAt',
      'diaryDate',
      'timezone',
      'bedTime',
      'sleepTime',
      'wakeTime',
      'outOfBedTime',
      'minutesUntilSleep',
      'totalSleepTimeMinutes',
      'bedTimeDeviationMinutes',
      'sleepInterruptionCount',
      'sleepScore',
      'sleepEfficiency',
      'subjectiveSleepInterruptionCount',
      'subjectiveSleepInterruptionMinutes',
      'subjectiveSleepTime',
      'note',
      'latestStatistics',
      'sleepFactorStats',
      'dataOrigin',
    ]);
    // The diary date is local midnight written in UTC, so its text depends on the machine's zone
    // and is computed here instead of spelled out.
    expect(json).toMatchObject({
      createdAt: '2024-06-03T05:10:00.000Z',
      diaryDate: DateTime.local(2024, 6, 3).toUtc().toIsoString(),
      outOfBedTime: '07:05:00',
      subjectiveSleepTime: null,
      dataOrigin: null,
    });
    // The server's keys "probabilityNegativ" and "probabilityPositiv" get new names in the cache,
    // and the missing "positiv" is written as null.
    expect((json.sleepFactorStats as object[])[0]).toEqual({
      id: 'coffee',
      category: 'food',
      name: 'Coffee',
      custom: false,
      stats: [
        {
          absoluteDeviation: 12,
          displayAbsolute: true,
          percentDeviation: 0.1,
          probabilityNegative: 0.2,
          probabilityPositive: 0.8,
          valueTypeName: 'wTSP2',
          positive: null,
        },
      ],
    });
  });

  // Reading truncates 12.9 to 12, whereas making a record from a server night rounds.
  it('reads numbers truncated and clock texts without seconds', () => {
    const json = {
      ...SleepDiaryV2Extension.toDiaryEntry(storedNight()).toJson(),
      minutesUntilSleep: 12.9,
      bedTime: '7:05',
    };
    const entry = DiaryEntry.fromJson(json);
    expect([entry.minutesUntilSleep, entry.bedTime]).toEqual([12, { hour: 7, minute: 5 }]);
  });

  // Stored names are looked up as member names; the wire text is none, so the figure survives
  // under the fallback type and a search for its real type misses it.
  it('gives the fallback type for a figure stored under its wire text', () => {
    const json = SleepDiaryV2Extension.toDiaryEntry(storedNight()).toJson();
    const stats = (json.latestStatistics as Record<string, unknown>[]).map((s) =>
      s.typeString === 'rEMSleepPercent' ? { ...s, typeString: 'REMSleepPercent' } : s,
    );
    const entry = DiaryEntry.fromJson({ ...json, latestStatistics: stats });
    expect(entry.latestStatistics?.[7]?.type).toBe(KPIType.unknownDefaultOpenApi);
    expect(entry.findKpiByType(KPIType.rEMSleepPercent)).toBeUndefined();
  });

  it.each([
    ['not an object', '[1, 2]'],
    ['no JSON', '{"id":'],
    ['a required key missing', '{"id":"x"}'],
  ])('refuses a row with %s', (_, text) => {
    const row = { id: 'x', createdAt: new globalThis.Date(), diaryDate: new globalThis.Date(), json: text };
    // No error class is named because the cases differ: text that is no JSON gives a SyntaxError,
    // the other two a CacheFormatError.
    expect(() => DiaryEntryDbDataConverter.toDiaryEntry(row)).toThrow();
  });

  // Errors of the clock-text converter must arrive wrapped as CacheFormatError too. The figure in
  // the last case already fails at directionString, the first missing key in reading order.
  it.each([
    ['a number as text', { sleepScore: '74' }],
    ['a clock text without ":"', { wakeTime: '0640' }],
    ['a clock part that is no integer', { wakeTime: '06:4x' }],
    ['a figure without its type', { latestStatistics: [{ averageValue: 1 }] }],
  ])('refuses %s', (_, change) => {
    const json = { ...SleepDiaryV2Extension.toDiaryEntry(storedNight()).toJson(), ...change };
    expect(() => DiaryEntry.fromJson(json)).toThrow(CacheFormatError);
  });
});
