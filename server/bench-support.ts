// The stand-in server as the bench measures it: one user with a year of nights.
import type { DiaryApi } from '../src/openapi/api';
import { DateTime } from '../src/openapi/runtime';
import {
  PostImportSleepDiaryBatchPayloadV2,
  ScoringPayload,
  ScoringPayloadSensorTypeEnum,
} from '../src/openapi/model/diary';
import { addDays } from './diary';
import { seededRandom, syntheticNight } from './demo/demo-account';
import { CATALOGUE } from './user-settings';
import { night, startTestServer } from './test-support';

const NIGHTS = 365;
/** Every seventh night was recorded with the sensor. */
const SENSOR_EVERY = 7;

export interface StatisticsBenchServer {
  readonly nights: number;
  readonly sensorNights: number;
  /** One GET as the signed-in user; fails unless it answers 200. */
  get(path: string): Promise<unknown>;
  close(): Promise<void>;
}

/** Stores a year of nights up to `lastDay` ("yyyy-MM-dd"), every seventh with the sensor; gives how many were. */
export async function storeYearOfNights(diary: DiaryApi, lastDay: string): Promise<number> {
  const days = Array.from({ length: NIGHTS }, (_, i) => addDays(lastDay, i - NIGHTS + 1));
  const random = seededRandom(365);
  const entryOf = (day: string) =>
    night(day, {
      delay: 10 + Math.round(random() * 40),
      awake: Math.round(random() * 50),
      quality: 3 + Math.round(random() * 6),
      factors: CATALOGUE.filter(() => random() < 0.2).map((factor) => factor.id),
    });
  const manual = days.filter((_, i) => i % SENSOR_EVERY !== 0);
  await diary.postImportSleepDiaryBatchRouteV2(
    PostImportSleepDiaryBatchPayloadV2.build((b) => void b.diaryEntries.addAll(manual.map(entryOf))),
    false,
  );
  const sensorDays = days.filter((_, i) => i % SENSOR_EVERY === 0);
  for (const day of sensorDays) {
    const [y, m, d] = addDays(day, -1).split('-').map(Number) as [number, number, number];
    const upload = ScoringPayload.build((b) => {
      b.rrIntervals.addAll(syntheticNight(random, 20, 400, 15));
      b.sensorType = ScoringPayloadSensorTypeEnum.h10;
      b.startAt = DateTime.utc(y, m, d, 21, 30);
      b.timezone = 'Europe/Vienna';
      b.sleepQuality = 6;
    });
    const { scoringResultId } = (await diary.postSleepScoringRouteV2(upload)).data!;
    await diary.postSleepDiaryRouteV2(
      entryOf(day).rebuild((b) => {
        b.scoringResultId = scoringResultId;
        b.dataOrigin = 'polar';
      }),
    );
  }
  return sensorDays.length;
}

export async function statisticsBenchServer(): Promise<StatisticsBenchServer> {
  const server = await startTestServer({ jobDelayMs: 0 });
  const { accessToken } = await server.register('bench@example.com');
  // The test clock's day is 2024-05-15; the nights run up to it.
  const sensorNights = await storeYearOfNights(server.client(accessToken).getDiaryApi(), '2024-05-15');
  return {
    nights: NIGHTS,
    sensorNights,
    get: async (path) => {
      const answer = await server.raw('GET', path, { token: accessToken });
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
      return answer.json();
    },
    close: () => server.close(),
  };
}
