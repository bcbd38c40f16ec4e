// The one night the tests store and read back: the server's tests, the app's tests and the
// end-to-end tests build it here, in the wire form the diary wizard sends and the server answers.
import { SleepDiaryV2 } from './sleep-diary-v2';
import { PostSleepDiaryPayloadV2 } from './diary-payloads';

/** What a test changes about the night; times of day as "HH:MM:00", durations in minutes. */
export interface TestNightInput {
  readonly bed?: string;
  readonly delay?: number;
  readonly wakeup?: string;
  readonly out?: string;
  readonly quality?: number;
  /** Minutes awake in the night; only in the wizard's form. */
  readonly awake?: number;
  /** Chosen factors' ids; only in the wizard's form. */
  readonly factors?: readonly string[];
}

/** A night typed in by hand, as the JSON body that creates it: 23:00 to bed, asleep half an hour later. */
export function testNightBody(diaryDate = '2024-05-14', extra: object = {}) {
  return { ...handTypedNight(diaryDate), ...extra };
}

function handTypedNight(diaryDate: string, input: TestNightInput = {}) {
  const { bed = '23:00:00', delay = 30, wakeup = '06:30:00', out = '07:00:00', quality = 6 } = input;
  const [hour, minute] = bed.split(':').map(Number) as [number, number];
  const onset = (hour * 60 + minute + delay) % 1440;
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    diaryDate,
    bedTime: bed,
    sleepDelay: delay,
    sleepTime: `${pad(Math.floor(onset / 60))}:${pad(onset % 60)}:00`,
    wakeupTime: wakeup,
    outOfBedTime: out,
    sleepQuality: quality,
    sleepEfficiency: 0.8,
  };
}

/** The same night as the wizard sends it, with its time zone, time awake, awakenings and factors. */
export function testNight(diaryDate: string, input: TestNightInput = {}): PostSleepDiaryPayloadV2 {
  return PostSleepDiaryPayloadV2.fromJson({
    ...handTypedNight(diaryDate, input),
    timezone: 'Europe/Berlin',
    wakeTime: input.awake ?? 30,
    awakenings: 2,
    sleepFactorsSelected: [...(input.factors ?? [])],
  });
}

/** The night as the server answers it once stored; `fields` replace the answer's own. */
export function storedTestNight(fields: Record<string, unknown> = {}): SleepDiaryV2 {
  return SleepDiaryV2.fromJson({
    id: 'night-1',
    date: '2024-05-14',
    bedTime: '23:00:00',
    sleepTime: '23:30:00',
    wakeTime: '06:30:00',
    outOfBedTime: '07:00:00',
    createdAt: '2024-05-14T05:00:00.000Z',
    ...fields,
  });
}
