import type { EditSleepDiaryPayloadV2, PostSleepDiaryPayloadV2 } from '../../src/openapi/model/diary';
import { listTooLong, type ValidationProblem } from '../http';
import { LIMITS } from '../limits';
import { isTimeZone, minuteOfDay, parseCalendarDate } from './clock-times';

type Entry = PostSleepDiaryPayloadV2 | EditSleepDiaryPayloadV2;

const TIMES = ['bedTime', 'sleepTime', 'wakeupTime', 'outOfBedTime', 'subjectiveSleepTime'] as const;
const MINUTE_COUNTS = ['sleepDelay', 'wakeTime', 'daysleep', 'subjectiveWakeTime'] as const;
const COUNTS = ['awakenings', 'subjectiveAwakenings'] as const;

/**
 * What the types of a diary body cannot say: times of day, ranges, the time zone, and a diary
 * day that exists (`json` is the body as sent, since reading rolls 30 February over into March).
 */
export function entryProblems(entry: Entry, json: unknown, path = ''): ValidationProblem[] {
  const problems: ValidationProblem[] = [];
  const reject = (key: string, error: string) => problems.push({ in: 'body', key: path + key, error });
  for (const key of TIMES) {
    const value = entry[key];
    if (value !== undefined && minuteOfDay(value) === undefined)
      reject(key, 'must be a time of day "HH:MM:SS"');
  }
  for (const key of MINUTE_COUNTS) {
    const value = entry[key];
    if (value !== undefined && (value < 0 || value > 24 * 60)) reject(key, 'must be minutes from 0 to 1440');
  }
  for (const key of COUNTS) {
    const value = entry[key];
    if (value !== undefined && (value < 0 || value > 100)) reject(key, 'must be a count from 0 to 100');
  }
  if (entry.sleepQuality < 1 || entry.sleepQuality > 10)
    reject('sleepQuality', 'must be a rating from 1 to 10');
  if (!(entry.sleepEfficiency >= 0 && entry.sleepEfficiency <= 1))
    reject('sleepEfficiency', 'must be a fraction from 0 to 1');
  if (entry.timezone !== undefined && !isTimeZone(entry.timezone))
    reject('timezone', 'is not a known time zone');
  const sentDate = (json as Record<string, unknown>).diaryDate;
  if (typeof sentDate !== 'string' || parseCalendarDate(sentDate) === undefined)
    reject('diaryDate', 'must be a day "yyyy-MM-dd"');
  return problems;
}

/** What a night as sent may hold at most, checked before it is read. */
export function entrySizeProblems(json: unknown, path = ''): ValidationProblem[] {
  const healthData =
    typeof json === 'object' && json !== null ? (json as { healthData?: unknown }).healthData : undefined;
  return [
    ...listTooLong(json, 'sleepFactorsSelected', LIMITS.nightFactors, path),
    ...listTooLong(healthData, 'stages', LIMITS.healthStages, `${path}healthData.`),
  ];
}
