/*
 * Builds diary nights and key figures with fixed values, so that a test spells out only the fields
 * it is about.
 */
import { DateTime } from '../../../../openapi/runtime';
import { DiaryEntry, type DiaryEntryFields, DiaryKpiSummary } from '../data/diary-entry';

/** A cached key figure of a night's tests. */
export function kpi(
  typeString: string,
  averageValue: number,
  normValue = 0,
  unitString = 'minutes',
): DiaryKpiSummary {
  return new DiaryKpiSummary({
    averageValue,
    normValue,
    relativePerformance: 0.8,
    typeString,
    unitString,
    directionString: 'high',
    trendString: 'stable',
  });
}

/** A night typed in by hand on 3 June 2024; `fields` replace its values. */
export function diaryEntry(fields: Partial<DiaryEntryFields> = {}): DiaryEntry {
  // The overrides come last and replace whole values; nothing is recalculated. The 35 minutes
  // until sleep match 23:05 to 23:40, so a test that moves one of these times and needs them
  // consistent must set the minutes too.
  return new DiaryEntry({
    id: 'night-1',
    createdAt: DateTime.local(2024, 6, 3, 7, 30),
    diaryDate: DateTime.local(2024, 6, 3),
    bedTime: { hour: 23, minute: 5 },
    sleepTime: { hour: 23, minute: 40 },
    wakeTime: { hour: 6, minute: 50 },
    outOfBedTime: { hour: 7, minute: 10 },
    minutesUntilSleep: 35,
    totalSleepTimeMinutes: 450,
    bedTimeDeviationMinutes: 0,
    sleepScore: 0.7,
    sleepEfficiency: 0.853,
    latestStatistics: [kpi('sleepQuality', 0.7, 0, 'absolute')],
    ...fields,
  });
}
