import type { TimeOfDay } from '../../../../openapi/model/diary';
import type { Date } from '../../../../openapi/runtime';
import { TimeOfDayExtension } from '../../../extensions/time-of-day-extension';
import { translationKey } from '../../../../locales/translation-keys';
import { type DiaryInput, isBefore } from './diary-input';

/** The translation keys of what is wrong with a night's wake-up and out-of-bed times; undefined when fine. */
export interface DiaryTimeErrors {
  readonly wakeUpTime: string | undefined;
  readonly outOfBedTime: string | undefined;
}

const AFTER_NOW = translationKey('diary_error_wake_selected_time_after_system_time');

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
  const awakeMinutes = input.timeToFallAsleep.inMinutes + input.sleepInterruptionTime.inMinutes;
  const nightMinutes = TimeOfDayExtension.difference(input.wakeUpTime, input.bedTime).inMinutes;
  let wakeUpTime: string | undefined =
    awakeMinutes >= nightMinutes ? translationKey('diary_error_wake_longer_than_sleep') : undefined;
  let outOfBedTime: string | undefined = isBefore(input.outOfBedTime, input.wakeUpTime)
    ? translationKey('general_error_input')
    : undefined;
  if (diaryDate.equals(today)) {
    if (isBefore(now, input.wakeUpTime)) wakeUpTime = AFTER_NOW;
    if (isBefore(now, input.outOfBedTime)) outOfBedTime = AFTER_NOW;
  }
  return { wakeUpTime, outOfBedTime };
}
