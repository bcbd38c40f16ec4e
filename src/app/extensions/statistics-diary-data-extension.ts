import { parseTimeOfDay, type StatisticsDiaryData, type TimeOfDay } from '../../openapi/model/diary';
import type { DateTime } from '../../openapi/runtime';
import { HourRange } from '../common/hour-range';
import { TimeOfDayExtension } from './time-of-day-extension';

/** The clock time of a diary day, placed in its night in the device's zone; none when unreadable. */
function inNight(diary: StatisticsDiaryData, text: string, range: HourRange): DateTime | undefined {
  const time = parseTimeOfDay(text);
  return time === undefined
    ? undefined
    : TimeOfDayExtension.toDateTimeUtc(time, diary.date.toDateTime(), range);
}

/**
 * A statistics diary day's four clock times, as the clock shows them and as points in time: bed
 * and sleep from 12:00 on, wake and out of bed from 20:00 on, lie on the evening before the date.
 */
export const StatisticsDiaryDataExtension = {
  bedTimeDtUtc: (diary: StatisticsDiaryData) => inNight(diary, diary.bedTime, HourRange.sleepRangePrevDay),
  sleepTimeDtUtc: (diary: StatisticsDiaryData) =>
    inNight(diary, diary.sleepTime, HourRange.sleepRangePrevDay),
  wakeTimeDtUtc: (diary: StatisticsDiaryData) => inNight(diary, diary.wakeTime, HourRange.wakeRangePrevDay),
  outOfBedTimeDtUtc: (diary: StatisticsDiaryData) =>
    inNight(diary, diary.outOfBedTime, HourRange.wakeRangePrevDay),

  bedTimeToD: (diary: StatisticsDiaryData): TimeOfDay | undefined => parseTimeOfDay(diary.bedTime),
  sleepTimeToD: (diary: StatisticsDiaryData): TimeOfDay | undefined => parseTimeOfDay(diary.sleepTime),
  wakeTimeToD: (diary: StatisticsDiaryData): TimeOfDay | undefined => parseTimeOfDay(diary.wakeTime),
  outOfBedTimeToD: (diary: StatisticsDiaryData): TimeOfDay | undefined => parseTimeOfDay(diary.outOfBedTime),
} as const;
