import type { TimeOfDay } from '../../../../openapi/model/diary';
import type { Date } from '../../../../openapi/runtime';
import { HourRange } from '../../../common/hour-range';
import { translationKey } from '../../../../locales/translation-keys';
import { type DiaryInput, isBefore } from './diary-input';

/** The translation keys of what is wrong with a night's wake-up and out-of-bed times; undefined when fine. */
export interface DiaryTimeErrors {
  readonly wakeUpTime: string | undefined;
  readonly outOfBedTime: string | undefined;
}

const AFTER_NOW = translationKey('diary_error_wake_selected_time_after_system_time');
const MINUTES_PER_DAY = 24 * 60;

/**
 * A clock time of the night as minutes from the diary date's midnight: negative on the evening
 * before, where the night rule puts it (bed times from 12:00, wake times from 20:00).
 */
function placed(time: TimeOfDay, range: HourRange): number {
  return time.hour * 60 + time.minute - (range.contains(time.hour) ? MINUTES_PER_DAY : 0);
}

/**
 * The night's times in their order, each placed where the night rule puts it: bed, asleep (bed
 * plus the time to fall asleep), awake (after the time awake in between), out of bed.
 */
export function nightTimesInOrder(input: DiaryInput): {
  readonly wakeUp: boolean;
  readonly outOfBed: boolean;
} {
  const bed = placed(input.bedTime, HourRange.sleepRangePrevDay);
  const wake = placed(input.wakeUpTime, HourRange.wakeRangePrevDay);
  const out = placed(input.outOfBedTime, HourRange.wakeRangePrevDay);
  const awakeMinutes = input.timeToFallAsleep.inMinutes + input.sleepInterruptionTime.inMinutes;
  // Some sleep must be left between falling asleep and waking up.
  return { wakeUp: wake - bed > awakeMinutes, outOfBed: out >= wake };
}

/**
 * Checks the wake-up and the out-of-bed time of the night of `diaryDate` at the moment `now`
 * (`today` is `now`'s local date). Clock times compare on one face, without a date. Only today's
 * night can end later than now: a past night's times are never "in the future".
 */
export function checkDiaryTimes(
  input: DiaryInput,
  diaryDate: Date,
  now: TimeOfDay,
  today: Date,
): DiaryTimeErrors {
  const order = nightTimesInOrder(input);
  const wake = placed(input.wakeUpTime, HourRange.wakeRangePrevDay);
  const bed = placed(input.bedTime, HourRange.sleepRangePrevDay);
  let wakeUpTime: string | undefined = order.wakeUp
    ? undefined
    : wake <= bed
      ? translationKey('diary_error_wake_before_bed')
      : translationKey('diary_error_wake_longer_than_sleep');
  let outOfBedTime: string | undefined = order.outOfBed ? undefined : translationKey('general_error_input');
  if (diaryDate.equals(today)) {
    if (isBefore(now, input.wakeUpTime)) wakeUpTime = AFTER_NOW;
    if (isBefore(now, input.outOfBedTime)) outOfBedTime = AFTER_NOW;
  }
  return { wakeUpTime, outOfBedTime };
}
