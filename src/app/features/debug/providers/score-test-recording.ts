import type { Ref } from '../../../../lib/providers';
import { type GetSleepScoringResponseV2, ScoringPayload } from '../../../../openapi/model/diary';
import type { DateTime } from '../../../../openapi/runtime';
import { DeviceTimeZone } from '../../../common/device-time-zone';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import type { TestPolarSensorData } from '../data/test-polar-sensor-data';

const POLL_ATTEMPTS = 30;
const POLL_WAIT_MS = 3_000;
const STILL_SCORING = 202;

export interface TestNight {
  readonly recording: TestPolarSensorData;
  /** The night's start: the chosen date at the start time, local. */
  readonly startAt: DateTime;
  readonly sleepQuality: number;
  readonly daySleepMinutes: number | undefined;
}

/**
 * Uploads a test recording as if the sensor had just recorded it and waits for its scoring, as
 * the morning does. Gives none when anything fails; the failure is logged.
 */
export async function scoreTestRecording(
  ref: Pick<Ref, 'read'>,
  night: TestNight,
): Promise<GetSleepScoringResponseV2 | undefined> {
  try {
    const recording = await night.recording.readData();
    const timezone = await DeviceTimeZone.name();
    const payload = ScoringPayload.build((b) => {
      b.rrIntervals.addAll(recording.ppi);
      b.startAt = night.startAt.toUtc();
      b.sensorType = night.recording.sensorType;
      b.sleepQuality = night.sleepQuality;
      b.daysleep = night.daySleepMinutes;
      b.timezone = timezone;
    });
    const diaryApi = ref.read(apiProvider).getDiaryApi();
    const job = (await diaryApi.postSleepScoringRouteV2(payload)).data;
    if (job === null) throw new Error('The scoring upload was answered without a job');
    for (let attempt = 1; attempt <= POLL_ATTEMPTS; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, POLL_WAIT_MS));
      const answer = await diaryApi.getSleepScoringRouteV2(job.scoringResultId, false);
      if (answer.status !== STILL_SCORING) return answer.data ?? undefined;
    }
    throw new Error('The test recording was not scored in time');
  } catch (error) {
    Log.error('scoreTestRecording error', error);
    return undefined;
  }
}
