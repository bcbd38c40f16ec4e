/*
 * Runs nights through `checkDiaryTimes` and compares both error keys at once, so each row also
 * proves that the other time stays as expected. Each row starts from one plain night and overrides
 * only the times it is about. The rows dated today exercise the comparison with the clock, while
 * those dated yesterday show that it is skipped and only the order of the times counts.
 */
import { Date } from '../../../../openapi/runtime';
import { Duration } from '../../../common/duration';
import { DiaryInput } from './diary-input';
import { checkDiaryTimes } from './diary-time-check';

const TODAY = Date.parse('2024-05-15');
const YESTERDAY = Date.parse('2024-05-14');

const time = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour: hour!, minute: minute! };
};

/**
 * The default bed time 22:30 is placed at -90 and the wake-up at 390, 480 minutes apart. With 30
 * minutes to fall asleep, 450 awake make 480, which is not less than the span and fails; 449 make
 * 479 and pass.
 */
function night({
  bed = '22:30',
  asleepMinutes = 30,
  awakeMinutes = 0,
  wakeUp = '06:30',
  outOfBed = '07:00',
} = {}): DiaryInput {
  return new DiaryInput({
    sleepQuality: 5,
    bedTime: time(bed),
    timeToFallAsleep: Duration.of({ minutes: asleepMinutes }),
    sleepInterruptionCount: 0,
    sleepInterruptionTime: Duration.of({ minutes: awakeMinutes }),
    wakeUpTime: time(wakeUp),
    outOfBedTime: time(outOfBed),
  });
}

describe('checkDiaryTimes', () => {
  // The last two columns are the expected wake-up and out-of-bed errors. In the order rows, bed at
  // 07:12 is placed at 432, after the wake-up at 390, so the key is "before bed". Bed at 23:30 is
  // -30 and waking at 00:20 is 20: 50 minutes, too few for 60 to fall asleep. Getting up at 23:50
  // is -10, before a wake-up at 10.
  it.each([
    ['a plain night', night(), TODAY, '08:00', undefined, undefined],
    [
      'awake as long as the night (480 ≥ 480)',
      night({ awakeMinutes: 450 }),
      TODAY,
      '08:00',
      'diary_error_wake_longer_than_sleep',
      undefined,
    ],
    [
      'awake a minute less than the night',
      night({ awakeMinutes: 449 }),
      TODAY,
      '08:00',
      undefined,
      undefined,
    ],
    [
      'out of bed before waking up',
      night({ outOfBed: '06:20' }),
      TODAY,
      '08:00',
      undefined,
      'general_error_input',
    ],
    [
      "waking up later than now on today's night, whatever else holds",
      night({ awakeMinutes: 450, outOfBed: '05:00' }),
      TODAY,
      '06:00',
      'diary_error_wake_selected_time_after_system_time',
      'general_error_input',
    ],
    [
      "getting up later than now on today's night",
      night({ wakeUp: '06:30', outOfBed: '09:00' }),
      TODAY,
      '08:00',
      undefined,
      'diary_error_wake_selected_time_after_system_time',
    ],
    [
      'a past night that ended later in the day than now',
      night({ outOfBed: '09:00' }),
      YESTERDAY,
      '06:00',
      undefined,
      undefined,
    ],
    [
      'a past night still gets the other checks',
      night({ outOfBed: '06:00' }),
      YESTERDAY,
      '05:00',
      undefined,
      'general_error_input',
    ],
    [
      'a night ending at midnight seen at 00:10',
      night({ bed: '16:00', wakeUp: '00:00', outOfBed: '00:05' }),
      TODAY,
      '00:10',
      undefined,
      undefined,
    ],
    // The order bed, asleep, awake, out of bed, each time where the night rule places it.
    [
      'waking at 06:30 after going to bed at 07:12 the same morning',
      night({ bed: '07:12', wakeUp: '06:30', outOfBed: '06:45' }),
      YESTERDAY,
      '10:00',
      'diary_error_wake_before_bed',
      undefined,
    ],
    [
      'waking across midnight before the time to fall asleep has passed',
      night({ bed: '23:30', asleepMinutes: 60, wakeUp: '00:20', outOfBed: '00:30' }),
      YESTERDAY,
      '10:00',
      'diary_error_wake_longer_than_sleep',
      undefined,
    ],
    [
      'getting up on the evening before the wake-up after midnight',
      night({ bed: '21:00', wakeUp: '00:10', outOfBed: '23:50' }),
      YESTERDAY,
      '10:00',
      undefined,
      'general_error_input',
    ],
  ])('%s', (_, input, diaryDate, now, wakeUpTime, outOfBedTime) => {
    expect(checkDiaryTimes(input, diaryDate, time(now), TODAY)).toEqual({ wakeUpTime, outOfBedTime });
  });
});
