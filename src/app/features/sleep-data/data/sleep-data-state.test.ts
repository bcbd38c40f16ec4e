/*
 * Checks the sleep-night classes: how stage intervals become interruptions, minutes, percentages
 * and the two JSON forms, how the source type is found, and how a night prints. Most cases build a
 * run of consecutive stages from plain second counts, wrap it in a night and read its getters. The
 * figures are computed from the stages at each read, so no case needs a preparing call.
 */
import { DateTime } from '../../../../openapi/runtime';
import { SleepDataSourceType } from './sleep-data-source-type';
import {
  NoSleepData,
  SleepData,
  SleepStageData,
  SleepStageEntry,
  type SleepDataSource,
  type SleepStage,
} from './sleep-data-state';

/**
 * Neither text contains "oura" or the Apple Health prefix, so nights from this source are of type
 * unknown. The device id is left out, so it reads as an empty string.
 */
const source = { sourceId: 'com.example.tracker', sourceName: 'Tracker', sourcePlatform: 'googleFit' };

/** Consecutive stages from 23:00 local time, each given as [stage, seconds]. */
function stages(...parts: [SleepStage, number][]): SleepStageEntry[] {
  // Each entry starts where the one before ended, so the list has no gaps and the order of the
  // arguments is the order of the night.
  let start = DateTime.local(2024, 3, 4, 23, 0);
  return parts.map(([stage, seconds]) => {
    const end = DateTime.fromMillisecondsSinceEpoch(start.millisecondsSinceEpoch + seconds * 1000);
    const entry = new SleepStageEntry(stage, start, end);
    start = end;
    return entry;
  });
}

const stageNight = (entries: SleepStageEntry[], from: SleepDataSource = source) =>
  new SleepStageData(from, {}, entries);

describe('SleepStageData', () => {
  // The first sleep stage is light and the last is rem, so the outer wakes of 600 and 900 seconds
  // fall away. Of the two inner ones 121 counts and 120 does not, as the limit itself is still
  // ignored.
  it('counts only the wake stages inside the night that last longer than two minutes', () => {
    const night = stageNight(
      stages(
        ['wake', 600],
        ['light', 1800],
        ['wake', 121],
        ['deep', 2400],
        ['wake', 120],
        ['rem', 1200],
        ['wake', 900],
      ),
    );
    expect(night.sleepInterruptionCount).toBe(1);
    expect(night.sleepInterruptionTime.inSeconds).toBe(121);
    // Wake minutes take in all four wake stages, interruptions or not: 600 + 121 + 120 + 900 =
    // 1741 seconds, rounded to 29. Sleep is 30 + 40 + 20 = 90.
    expect([night.totalWakeMinutes, night.totalSleepMinutes, night.totalMinutes]).toEqual([29, 90, 119]);
  });

  it('a night of wake stages only has no interruptions, no sleep and percentages of 0 when empty', () => {
    const night = stageNight(stages(['wake', 600], ['wake', 300]));
    expect([night.sleepInterruptionCount, night.totalSleepMinutes]).toEqual([0, 0]);
    // Twenty seconds round to 0 minutes, so the total is 0 although a stage exists; the
    // percentages must then be 0 instead of 0 / 0.
    const empty = stageNight(stages(['light', 20]));
    expect(empty.totalMinutes).toBe(0);
    expect(empty.toApiSleepStateStatsJson()).toMatchObject({ lightPercent: 0, wakePercent: 0 });
  });

  // Each entry drops its fraction before the sum: 59 + 60 = 119 seconds, or 1.98 minutes, gives 2.
  // The limit for rounding up is half a minute: 89 seconds give 1, 90 give 2.
  it('rounds the minutes of a stage from its whole seconds', () => {
    const entries = stages(['light', 59.9], ['light', 60.9]);
    expect(entries.map((entry) => entry.durationInSeconds)).toEqual([59, 60]);
    expect(stageNight(entries).totalLightMinutes).toBe(2);
    expect(stageNight(stages(['deep', 89])).totalDeepMinutes).toBe(1);
    expect(stageNight(stages(['deep', 90])).totalDeepMinutes).toBe(2);
  });

  it('writes both JSON forms, the stages in their order and the instants in UTC', () => {
    // Built from UTC and turned local, so the expected texts hold in whatever time zone the test
    // runs.
    const start = DateTime.utc(2024, 3, 4, 22, 0).toLocal();
    const end = DateTime.utc(2024, 3, 4, 22, 30).toLocal();
    const night = stageNight([
      new SleepStageEntry('light', start, end),
      new SleepStageEntry('wake', start, start),
      new SleepStageEntry('rem', end, DateTime.utc(2024, 3, 4, 23, 0).toLocal()),
    ]);
    expect(night.toApiHealthDataJson()).toEqual({
      modelVersion: 1,
      stages: [
        { stage: 'light', start: '2024-03-04T22:00:00.000Z', end: '2024-03-04T22:30:00.000Z' },
        { stage: 'wake', start: '2024-03-04T22:00:00.000Z', end: '2024-03-04T22:00:00.000Z' },
        { stage: 'rem', start: '2024-03-04T22:30:00.000Z', end: '2024-03-04T23:00:00.000Z' },
      ],
    });
    // Comparing entries also fixes the order of the keys, which toEqual on an object would ignore.
    // The wake stage of zero length stays in the stage list above but adds no minutes here, so
    // light and rem share the 60 minutes equally.
    expect(Object.entries(night.toApiSleepStateStatsJson())).toEqual([
      ['modelVersion', 2],
      ['sourceId', 'com.example.tracker'],
      ['sourceName', 'Tracker'],
      ['sourceDeviceId', ''],
      ['sourcePlatform', 'googleFit'],
      ['wakeMinutes', 0],
      ['wakePercent', 0],
      ['remMinutes', 30],
      ['remPercent', 50],
      ['lightMinutes', 30],
      ['lightPercent', 50],
      ['deepMinutes', 0],
      ['deepPercent', 0],
    ]);
  });
});

// The Apple Health id makes a watch only together with stages, while "oura" is found in the id or
// the name, in any case, with or without stages.
describe('source type', () => {
  it.each([
    ['com.apple.health.1234', '', true, 'appleWatch'],
    ['com.apple.health.1234', '', false, 'unknown'],
    ['com.example', 'OURA', false, 'oura'],
    ['com.ouraring.oura', 'Ring', true, 'oura'],
    ['com.example', 'Tracker', true, 'unknown'],
  ] as const)('%s named "%s" (stages: %s) is %s', (sourceId, sourceName, withStages, expected) => {
    const from = { sourceId, sourceName };
    const night = withStages ? stageNight(stages(['light', 60]), from) : new SleepData(from, {});
    expect(night.sourceType).toBe(expected);
  });

  it('finds a member by its exact name only', () => {
    expect(SleepDataSourceType.healthSourceType('appleWatch')).toBe('appleWatch');
    expect(SleepDataSourceType.healthSourceType('Oura')).toBeUndefined();
    expect(SleepDataSourceType.healthSourceType(undefined)).toBeUndefined();
  });
});

describe('text forms', () => {
  it('names the source and prints missing values as null', () => {
    const bed = DateTime.local(2024, 3, 4, 22, 15);
    const night = new SleepData(source, { bedTime: bed }, { sleepInterruptionCount: 2 });
    expect(night.toString()).toBe(
      'SleepData{source: com.example.tracker SleepDataSourceType.unknown bedTime: 2024-03-04 22:15:00.000, ' +
        'sleepTime: null, wakeTime: null, outOfBedTime: null, sleepInterruptionTime: 0:00:00.000000, ' +
        'sleepInterruptionCount: 2}',
    );
    // The first four lines of the debug text are the source's own texts, so the slice takes the
    // type and the first time after them.
    expect(night.debugInfo.split('\n').slice(4, 6)).toEqual([
      'SourceType: SleepDataSourceType.unknown',
      'bedTime: 2024-03-04 22:15:00.000',
    ]);
    expect(new NoSleepData({ sourceId: 'x' }).toString()).toBe(
      'NoSleepData{source: x SleepDataSourceType.unknown}',
    );
  });
});
