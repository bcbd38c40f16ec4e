/*
 * Checks the sleep onset, the efficiency and the payloads built from a diary input for creating
 * and editing a night. The create cases follow the three sources of a night, typed in, scored by a
 * sensor or read from a health store, because each fills the sleep times and the data origin
 * differently. The edit cases start from a stored night whose sleep time differs from the user's
 * onset, which shows which of the two is sent. The clock is held on one summer morning, as the
 * computations depend on the current date.
 */
import { SleepFactorV2 } from '../../../../openapi/model/account';
import {
  SleepDiaryV2,
  type GetSleepScoringResponseV2,
  type TimeOfDay,
} from '../../../../openapi/model/diary';
import { Date, DateTime, standardSerializers } from '../../../../openapi/runtime';
import { Duration } from '../../../common/duration';
import { SleepData, SleepStageData, SleepStageEntry } from '../../sleep-data';
import { SleepDiaryV2Extension } from './diary-entry';
import { DiaryInput } from './diary-input';
import {
  EditSleepDiaryPayloadV2BuilderFromDiaryInput,
  PostSleepDiaryPayloadV2BuilderFromDiaryInput,
  sleepOnset,
} from './sleep-computations';
import { captureConsole } from '../../../../test/console-capture';

const clock = (text: string): TimeOfDay => {
  const [hour, minute] = text.split(':').map(Number) as [number, number];
  return { hour, minute };
};

/**
 * `more` is spread last, so a test can add optional fields or override the ones set here.
 */
function input(bed: string, delay: number, awake: number, wake: string, out: string, more = {}): DiaryInput {
  return new DiaryInput({
    sleepQuality: 7,
    bedTime: clock(bed),
    timeToFallAsleep: Duration.of({ minutes: delay }),
    sleepInterruptionCount: 2,
    sleepInterruptionTime: Duration.of({ minutes: awake }),
    wakeUpTime: clock(wake),
    outOfBedTime: clock(out),
    ...more,
  });
}

/**
 * Its onset is 22:30 plus 30 minutes, so 23:00 in a payload is the user's own value.
 */
const night = input('22:30', 30, 0, '06:30', '07:00');
const diaryDate = new Date(2024, 6, 12);
/**
 * The cast allows a partial response: the create builder reads only `id` and
 * `statisticValues.sleepTime` from it.
 */
const scoring = (sleepTime: string) =>
  ({ id: 'scoring-1', statisticValues: { sleepTime, wakeTime: '04:30:00' } }) as GetSleepScoringResponseV2;

// `globalThis.Date` is spelled out because the imported runtime `Date` shadows the global one; its
// months count from 0, so 6 is July. Only `Date` is faked, which leaves real timers for the
// awaited builders.
beforeEach(() => {
  // The clock distances are taken on today's date: a day without a change of the clocks.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 6, 12, 9, 0), toFake: ['Date'] });
  captureConsole();
});
afterEach(() => vi.useRealTimers());

describe('sleep onset and efficiency', () => {
  // The expected fractions are sleep minus minutes awake, over the sum of falling asleep, sleep
  // and lying in after waking. The plain night gives 450 / (30 + 450 + 30). From 18:30 to 08:00 is
  // 810 minutes, but the short way round the clock is 630, hence 630 / 660. A night with no length
  // yields 0 rather than a division by zero, and 60 minutes of sleep with 90 awake stay negative
  // at -30 / 60.
  it.each([
    ['a plain night', input('22:30', 30, 0, '06:30', '07:00'), '23:00', 450 / 510],
    ['30 minutes awake', input('22:30', 30, 30, '06:30', '07:00'), '23:00', 420 / 510],
    ['onset past midnight', input('23:50', 30, 0, '06:30', '07:00'), '00:20', 370 / 430],
    [
      'more than 12 hours asleep, measured the short way',
      input('18:00', 30, 0, '08:00', '08:00'),
      '18:30',
      630 / 660,
    ],
    ['everything at one time', input('23:00', 0, 0, '23:00', '23:00'), '23:00', 0],
    ['no time in bed but minutes awake', input('23:00', 0, 30, '23:00', '23:00'), '23:00', 0],
    ['more awake than asleep', input('23:00', 0, 90, '00:00', '00:00'), '23:00', -0.5],
    ['the Consensus Sleep Diary case', input('22:00', 48, 30, '06:30', '06:45'), '22:48', 432 / 525],
  ])('%s', (_, values, onset, efficiency) => {
    expect(sleepOnset(values)).toEqual(clock(onset));
    // `toBe` compares with `Object.is`, so `NaN` or `-0` would fail the rows that expect 0.
    expect(values.calcSleepEfficiencyPercent(sleepOnset(values))).toBe(efficiency);
  });

  it('gives exactly 0.8823529411764706 for the plain night', () => {
    expect(night.calcSleepEfficiencyPercent(sleepOnset(night))).toBe(0.8823529411764706);
  });
});

describe('the create payload', () => {
  const factors = ['coffee', 'sport'].map((id) =>
    SleepFactorV2.build((b) => {
      b.id = id;
      b.name = id;
      b.category = 'c';
      b.custom = false;
    }),
  );

  // Bed at 23:50 plus 30 minutes must wrap to 00:20. Without a scoring, the user's awakenings and
  // minutes awake go into the plain fields, and the sensor fields stay unset.
  it('sends a night typed in with its own onset, factors in order and the device zone', async () => {
    const values = input('23:50', 30, 25, '06:30', '07:00', { daySleepMinutes: 20, note: 'n' });
    const payload = (
      await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, values, {
        sleepFactors: factors,
      })
    ).build();
    // Read from the running machine, so the test holds in whatever zone it runs.
    expect(payload.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect([...payload.sleepFactorsSelected!]).toEqual(['coffee', 'sport']);
    expect([payload.bedTime, payload.sleepTime, payload.wakeupTime, payload.outOfBedTime]).toEqual([
      '23:50:00',
      '00:20:00',
      '06:30:00',
      '07:00:00',
    ]);
    expect([payload.sleepDelay, payload.awakenings, payload.wakeTime, payload.daysleep]).toEqual([
      30, 2, 25, 20,
    ]);
    expect([payload.scoringResultId, payload.dataOrigin, payload.subjectiveSleepTime]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // With the options left out, the factors default to an empty list that is still written to the
  // builder, so the payload carries a list and not `undefined`.
  it('sends no factors as an empty list', async () => {
    const payload = (
      await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, night)
    ).build();
    expect([...payload.sleepFactorsSelected!]).toEqual([]);
  });

  it('sends a sensor night with the scored onset and the user values as the subjective ones', async () => {
    const scored = scoring('21:10:00');
    const payload = (
      await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, night, { scoring: scored })
    ).build();
    // The scored 21:10 is a UTC time, so the expected hour is worked out in the machine's own
    // zone, on the day the clock is held at.
    const local = DateTime.utc(2024, 7, 12, 21, 10).toLocal();
    expect(payload.sleepTime).toBe(`${String(local.hour).padStart(2, '0')}:10:00`);
    expect([payload.subjectiveSleepTime, payload.subjectiveAwakenings, payload.subjectiveWakeTime]).toEqual([
      '23:00:00',
      2,
      0,
    ]);
    // For a sensor night the user's 2 awakenings and 0 minutes awake are sent only as subjective
    // values, so the plain fields must stay unset.
    expect([payload.dataOrigin, payload.scoringResultId, payload.awakenings, payload.wakeTime]).toEqual([
      'polar',
      'scoring-1',
      undefined,
      undefined,
    ]);
  });

  // An onset that cannot be read falls back to the user's 23:00, which then appears in both sleep
  // times. The origin stays `polar` because it depends on a scoring being given, not on its onset
  // being readable.
  it.each(['', 'no time', '25'])(
    'still saves a sensor night whose scored onset "%s" does not read, with the user onset',
    async (sleepTime) => {
      const builder = await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, night, {
        scoring: scoring(sleepTime),
      });
      const payload = builder.build();
      expect([payload.sleepTime, payload.subjectiveSleepTime, payload.dataOrigin]).toEqual([
        '23:00:00',
        '23:00:00',
        'polar',
      ]);
    },
  );

  const times = {
    bedTime: DateTime.local(2024, 7, 11, 22, 30),
    outOfBedTime: DateTime.local(2024, 7, 12, 7),
  };
  const stageNight = new SleepStageData({ sourceId: 'com.ouraring.oura' }, times, [
    new SleepStageEntry('light', times.bedTime, times.outOfBedTime),
  ]);
  const plainNight = new SleepData({ sourceId: 'com.example' }, times);
  // One flag set to false is enough to mark the night as changed, since every flag must be
  // something other than false for the times to count as kept.
  const fromStore = (sleepData: SleepData, changed: boolean) =>
    input('22:30', 0, 0, '07:00', '07:00', {
      sleepData,
      isHealthSourceForBedTime: true,
      isHealthSourceForSleepTime: true,
      isHealthSourceForWakeTime: !changed,
      isHealthSourceForOutOfBedTime: true,
    });

  // Stage data is sent with its origin even when the user changed a time. A night without stages
  // names its origin only while all times are kept, so the last row expects `undefined`, while
  // `unknown` is the origin derived from a source id that matches no known one.
  it.each([
    ['with stages, times kept', stageNight, false, 'oura', true],
    ['with stages, a time changed', stageNight, true, 'oura', true],
    ['without stages, times kept', plainNight, false, 'unknown', false],
    ['without stages, a time changed', plainNight, true, undefined, false],
  ])('a health-store night %s', async (_, sleepData, changed, origin, withStages) => {
    const values = fromStore(sleepData, changed);
    const payload = (
      await PostSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, values)
    ).build();
    expect(payload.dataOrigin).toBe(origin);
    expect(payload.sleepStateStats !== undefined).toBe(withStages);
    expect(payload.healthData?.modelVersion).toBe(withStages ? 1 : undefined);
  });
});

describe('the edit payload', () => {
  // Goes through the real deserializer and the entry conversion, so the edit builder gets an entry
  // made the way stored nights are. The stored sleep time 21:10 differs from the user's 23:00 on
  // purpose: if the builder copied it, the tests would fail.
  const stored = (fields: Record<string, unknown>) =>
    SleepDiaryV2Extension.toDiaryEntry(
      standardSerializers.deserialize(
        {
          id: 'n-1',
          createdAt: '2024-07-12T05:00:00Z',
          date: '2024-07-12',
          bedTime: '22:30:00',
          sleepTime: '21:10:00',
          wakeTime: '06:30:00',
          outOfBedTime: '07:00:00',
          latestStatistics: [],
          ...fields,
        },
        SleepDiaryV2,
      ) as SleepDiaryV2,
    );

  it('sends the user onset as both sleep times of a sensor night, and no sensor fields', async () => {
    // The entry's own zone must win over the device's, which is asked only when the entry has
    // none.
    const entry = stored({ dataOrigin: 'polar', timezone: 'Asia/Tokyo' });
    const payload = (
      await EditSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, night, {
        entry,
        sleepFactors: [],
      })
    ).build();
    expect([payload.sleepTime, payload.subjectiveSleepTime, payload.timezone]).toEqual([
      '23:00:00',
      '23:00:00',
      'Asia/Tokyo',
    ]);
    // Unlike on creation, an edited sensor night carries the user's awakenings and minutes awake
    // in the plain fields.
    expect([payload.awakenings, payload.wakeTime]).toEqual([2, 0]);
  });

  it('sends no subjective onset for another night', async () => {
    const entry = stored({ timezone: 'Asia/Tokyo' });
    const payload = (
      await EditSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(diaryDate, night, {
        entry,
        sleepFactors: [],
      })
    ).build();
    // Only an entry from the sensor gets a subjective onset; here the plain sleep time alone holds
    // the user's value.
    expect([payload.sleepTime, payload.subjectiveSleepTime]).toEqual(['23:00:00', undefined]);
  });
});
