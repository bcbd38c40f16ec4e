/*
 * Pins how the first values of a diary night are derived from what is known about it: a pressed
 * wake-up button, a sensor scoring, a stored entry or a health-store night. Stored nights are
 * built as wire JSON and run through the real deserializer and entry conversion before their
 * values are read. Health-store nights are turned into an input first, which is then handed to the
 * wizard's start function and must come out unchanged. The system clock is frozen around the
 * tests, because a night without a date falls under today's local date.
 */
import {
  SleepDiaryV2,
  type GetSleepScoringResponseV2,
  type TimeOfDay,
} from '../../../../openapi/model/diary';
import { Date, DateTime, standardSerializers } from '../../../../openapi/runtime';
import { Duration } from '../../../common/duration';
import { SleepData, SleepStageData, SleepStageEntry } from '../../sleep-data';
import { SleepDiaryV2Extension } from './diary-entry';
import {
  DiaryEntryInput,
  DiaryInput,
  DiaryInputHelpers,
  getInputFromDiaryEntry,
  initDiaryInput,
} from './diary-input';

const clock = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

beforeEach(() => {
  // The built-in constructor counts months from 0, so this is 12 July 2024, 09:00 local; the
  // imported Date counts from 1 and writes the same day as (2024, 7, 12). That import shadows the
  // global name, hence globalThis. Faking just Date leaves real timers running.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 6, 12, 9, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('a new night from the night mode', () => {
  // Out of bed is the pressed time as it stands, and wake-up is the earlier of that and 06:30.
  // Times compare on one clock face without a date, so 23:10 counts as later than 06:30 and
  // wake-up stays 06:30. With nothing pressed, out of bed starts at 07:00.
  it.each([
    ['06:45', clock(6, 45), clock(6, 30), clock(6, 45)],
    ['06:29', clock(6, 29), clock(6, 29), clock(6, 29)],
    ['23:10', clock(23, 10), clock(6, 30), clock(23, 10)],
    ['nothing', undefined, clock(6, 30), clock(7, 0)],
  ])('wake-up pressed at %s', (_, pressed, wakeUp, outOfBed) => {
    const { input, diaryDate } = initDiaryInput(new DiaryEntryInput({ wakeUpTime: pressed }));
    expect([input.wakeUpTime, input.outOfBedTime]).toEqual([wakeUp, outOfBed]);
    expect([input.bedTime, input.timeToFallAsleep.inMinutes, input.sleepQuality]).toEqual([
      clock(22, 30),
      30,
      5,
    ]);
    expect([
      input.sleepInterruptionCount,
      input.sleepInterruptionTime.inMinutes,
      input.errorWakeUpTime,
    ]).toEqual([0, 0, undefined]);
    expect(diaryDate.equals(new Date(2024, 7, 12))).toBe(true);
  });

  it('takes the scored wake-up time in local time and raises the out-of-bed time to it', () => {
    // The scoring text is UTC, so the expected hour is computed from the same instant instead of
    // being written down; it depends on the zone of the machine running the test.
    const scoredWake = DateTime.utc(2024, 7, 12, 5, 40).toLocal();
    // Ten minutes before the scored wake-up within the same hour, so the out-of-bed time would
    // precede waking and has to be raised from :30 to :40.
    const pressed = clock(scoredWake.hour, 30);
    const scoring = { id: 's', statisticValues: { wakeTime: '05:40:00' } } as GetSleepScoringResponseV2;
    const { input } = initDiaryInput(new DiaryEntryInput({ wakeUpTime: pressed, scoring, sleepQuality: 8 }));
    expect([input.wakeUpTime, input.outOfBedTime]).toEqual([
      clock(scoredWake.hour, 40),
      clock(scoredWake.hour, 40),
    ]);
    expect(input.sleepQuality).toBe(8);
  });

  it('falls back to 06:30 for an unreadable scored wake-up time', () => {
    // The text cannot be parsed as a clock time, so the 06:30 default applies. The presence of a
    // scoring still selects the sensor branch, and 08:00 is kept because it is not before 06:30.
    const scoring = { id: 's', statisticValues: { wakeTime: 'later' } } as GetSleepScoringResponseV2;
    const { input } = initDiaryInput(new DiaryEntryInput({ wakeUpTime: clock(8, 0), scoring }));
    expect([input.wakeUpTime, input.outOfBedTime]).toEqual([clock(6, 30), clock(8, 0)]);
  });

  it('refuses to edit without a stored night', () => {
    expect(() => initDiaryInput(new DiaryEntryInput({ isEditing: true }))).toThrow();
  });
});

describe('a stored night', () => {
  // Callers vary the type and the average; the other properties are fixed filler that completes
  // the figure for deserializing.
  const figure = (type: string, averageValue: number) => ({
    averageValue,
    unit: 'minutes',
    trend: 'stable',
    relativePerformance: 1,
    type,
    direction: 'low',
    normValue: 1,
  });
  // Overrides are spread last, so a test can replace a default or add sensor properties to the
  // JSON.
  const entry = (figures: object[], fields: Record<string, unknown> = {}) =>
    SleepDiaryV2Extension.toDiaryEntry(
      standardSerializers.deserialize(
        {
          id: 'n',
          createdAt: '2024-07-12T05:00:00Z',
          date: '2024-07-11',
          bedTime: '23:30:00',
          sleepTime: '00:10:00',
          wakeTime: '06:20:00',
          outOfBedTime: '06:50:00',
          note: 'ok',
          latestStatistics: figures,
          ...fields,
        },
        SleepDiaryV2,
      ) as SleepDiaryV2,
    );

  // The stored average is a fraction of 1, scaled by ten, cut to a whole number and clamped to 1
  // to 10: 0.75 gives 7.5, then 7; 0.05 gives 0.5, then 0, raised to 1. A missing figure gives the
  // middle default 5.
  it.each([
    [0.75, 7],
    [0.05, 1],
    [undefined, 5],
  ])('a quality average of %s gives %s', (average, quality) => {
    const figures = average === undefined ? [] : [figure('sleepQuality', average)];
    expect(getInputFromDiaryEntry(entry(figures)).input.sleepQuality).toBe(quality);
  });

  // Fractions are cut, not rounded, and a result of 0 counts as no day sleep, so the field stays
  // unset.
  it.each([
    [0, undefined],
    [45.9, 45],
  ])('a day-sleep average of %s gives %s', (average, daySleep) => {
    expect(getInputFromDiaryEntry(entry([figure('daysleep', average)])).input.daySleepMinutes).toBe(daySleep);
  });

  it('takes a typed-in night from its figures and a sensor night from the values the user entered', () => {
    // The same figures serve both nights. Their fractions show the cutting for the typed-in night
    // (20, 3, 41), and their values differ from the entered ones, so a sensor night reading them
    // by mistake would fail.
    const figures = [figure('sleepDelay', 20.7), figure('awakenings', 3.2), figure('wakeTime', 41.9)];
    const typed = initDiaryInput(new DiaryEntryInput({ isEditing: true, diaryEntry: entry(figures) }));
    // The stored night keeps its own date, 11 July, although the frozen today is the 12th.
    expect(typed.diaryDate.equals(new Date(2024, 7, 11))).toBe(true);
    const { input } = typed;
    expect([
      input.timeToFallAsleep.inMinutes,
      input.sleepInterruptionCount,
      input.sleepInterruptionTime.inMinutes,
    ]).toEqual([20, 3, 41]);
    expect([input.bedTime, input.wakeUpTime, input.outOfBedTime, input.note]).toEqual([
      clock(23, 30),
      clock(6, 20),
      clock(6, 50),
      'ok',
    ]);
    const sensor = entry(figures, {
      dataOrigin: 'polar',
      subjectiveSleepTime: '00:15:00',
      subjectiveAwakenings: 1,
      subjectiveWakeTime: 12,
    });
    const fromSensor = getInputFromDiaryEntry(sensor).input;
    // Falling asleep took 45 minutes, from bed at 23:30 across midnight to the entered 00:15; the
    // stored 20.7 is ignored.
    expect([
      fromSensor.timeToFallAsleep.inMinutes,
      fromSensor.sleepInterruptionCount,
      fromSensor.sleepInterruptionTime.inMinutes,
    ]).toEqual([45, 1, 12]);
    // A sensor night without entered values gets zero and does not fall back to its figures.
    expect(getInputFromDiaryEntry(entry(figures, { dataOrigin: 'polar' })).input.timeToFallAsleep).toEqual(
      Duration.zero,
    );
  });
});

describe('a health-store night', () => {
  const bed = DateTime.local(2024, 7, 11, 22, 40);
  const out = DateTime.local(2024, 7, 12, 7, 5);

  // Either instant missing is enough to give no input, so both halves are tried separately.
  it('needs a bed and an out-of-bed instant', () => {
    expect(
      DiaryInputHelpers.fromHealthData(5, [], new SleepData({ sourceId: 's' }, { bedTime: bed })),
    ).toBeUndefined();
    expect(
      DiaryInputHelpers.fromHealthData(5, [], new SleepData({ sourceId: 's' }, { outOfBedTime: out })),
    ).toBeUndefined();
  });

  it('without onset and wake instants: 0 minutes to fall asleep, wake-up when out of bed', () => {
    const night = new SleepData({ sourceId: 's' }, { bedTime: bed, outOfBedTime: out });
    const input = DiaryInputHelpers.fromHealthData(6, [night], night)!;
    expect([input.bedTime, input.timeToFallAsleep, input.wakeUpTime, input.outOfBedTime]).toEqual([
      clock(22, 40),
      Duration.zero,
      clock(7, 5),
      clock(7, 5),
    ]);
    // The sleep-time flag is true even though this night has no onset instant: the flags are set
    // together for a health-store night, whichever instants it has.
    expect([input.sleepQuality, input.healthSdkDataError, input.isHealthSourceForSleepTime]).toEqual([
      6,
      false,
      true,
    ]);
    expect(input.sleepData).toBe(night);
  });

  it('takes the interruptions of a night with stages from its wake stages', () => {
    const sleep = DateTime.local(2024, 7, 11, 23, 0);
    const wakeStart = DateTime.local(2024, 7, 12, 2, 0);
    const wakeEnd = DateTime.local(2024, 7, 12, 2, 10);
    // No interruption values are passed in; the single wake stage from 02:00 to 02:10 must yield
    // count 1 and 10 minutes. Bed at 22:40 and onset at 23:00 give the 20 minutes to fall asleep.
    const night = new SleepStageData(
      { sourceId: 's' },
      { bedTime: bed, sleepTime: sleep, outOfBedTime: out },
      [
        new SleepStageEntry('light', sleep, wakeStart),
        new SleepStageEntry('wake', wakeStart, wakeEnd),
        new SleepStageEntry('deep', wakeEnd, out),
      ],
    );
    const input = DiaryInputHelpers.fromHealthData(5, [night], night)!;
    expect([
      input.timeToFallAsleep.inMinutes,
      input.sleepInterruptionCount,
      input.sleepInterruptionTime.inMinutes,
    ]).toEqual([20, 1, 10]);
  });

  it('reaches the wizard whole, awakenings and health-store night included, under the given date or today', () => {
    const night = new SleepData(
      { sourceId: 's' },
      { bedTime: bed, outOfBedTime: out },
      { sleepInterruptionCount: 2, sleepInterruptionTime: Duration.of({ minutes: 25 }) },
    );
    // The note stands for a change made in the import summary before switching to the wizard; it
    // has to survive along with the night.
    const input = DiaryInputHelpers.fromHealthData(5, [night], night)!.copyWith({ note: 'restless' });
    const handedOver = initDiaryInput(new DiaryEntryInput({ diaryInput: input }));
    expect(handedOver).toEqual({ diaryDate: new Date(2024, 7, 12), input });
    expect(handedOver.input.sleepInterruptionCount).toBe(2);
    // A given date wins over today's, while the input itself is still passed through.
    const dated = initDiaryInput(new DiaryEntryInput({ date: new Date(2024, 7, 10), diaryInput: input }));
    expect(dated.diaryDate).toEqual(new Date(2024, 7, 10));
  });
});

describe('DiaryInput', () => {
  // Built while the tests are being collected, before the clock is frozen; that is harmless
  // because the date is dropped and the values do not depend on it. Sharing it works because an
  // input is frozen and copyWith returns a new one.
  const input = initDiaryInput(new DiaryEntryInput({ wakeUpTime: clock(6, 45), daySleepMinutes: 20 })).input;

  it('clears a named optional field, keeps the rest and prints its log form', () => {
    const noted = input.copyWith({ note: 'tired', errorWakeUpTime: 'bad' });
    // Naming the key with undefined clears it, since the spread overwrites the old value; the
    // unnamed note and day sleep are carried over.
    const cleared = noted.copyWith({ errorWakeUpTime: undefined });
    expect([cleared.note, cleared.errorWakeUpTime, cleared.daySleepMinutes]).toEqual([
      'tired',
      undefined,
      20,
    ]);
    expect(cleared).toBeInstanceOf(DiaryInput);
    // Unset fields print as null, and the day sleep of 20 set above is absent from the text.
    expect(cleared.toString()).toBe(
      'DiaryInput{sleepQuality: 5, bedTime: 22:30, timeToFallAsleep: 0:30:00.000000, sleepInterruptionCount: 0, ' +
        'sleepInterruptionTime: 0:00:00.000000, wakeUpTime: 06:30, outOfBedTime: 06:45, note: tired, ' +
        'errorWakeUpTime: null, errorOutOfBedTime: null, healthSdkDataError: null, isHealthSourceForBedTime: null, ' +
        'isHealthSourceForSleepTime: null, isHealthSourceForWakeTime: null, isHealthSourceForOutOfBedTime: null}',
    );
  });

  it('asks the quality only when the night screen did not and there is no sensor night', () => {
    // A scoring marks a sensor night by its presence alone, so an id is enough here.
    const scoring = { id: 's' } as GetSleepScoringResponseV2;
    expect(new DiaryEntryInput({ scoring }).showSleepQuality).toBe(false);
    expect(new DiaryEntryInput({ sleepQuality: 3 }).showSleepQuality).toBe(false);
    expect(new DiaryEntryInput().showSleepQuality).toBe(true);
  });
});
