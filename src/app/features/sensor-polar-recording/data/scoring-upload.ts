import { HttpException } from '../../../../lib/http';
import type { ApiResponse } from '../../../../openapi/api/api-util';
import {
  type GetSleepScoringResponseV2,
  ScoringPayload,
  type ScoringPayloadBuilder,
  type ScoringPayloadSensorTypeEnum,
} from '../../../../openapi/model/diary';
import type { DateTime } from '../../../../openapi/runtime';
import {
  type PolarRecording,
  PolarContainerError,
  ScoringServiceCapacityExceeded,
} from '../../sensor-polar-pairing';

/** The poll asks this often, each time after this wait. */
export const POLL_ATTEMPTS = 30;
export const POLL_WAIT_MS = 3_000;

/** A night counts for scoring only when it is longer than this many whole minutes. */
export const MIN_RECORDING_MINUTES = 240;

export function isLongEnoughForScoring(recording: PolarRecording): boolean {
  return recording.recordingMinutes > MIN_RECORDING_MINUTES;
}

/** The scoring upload of a night, not yet built (building fails without a sensor type or a bed time). */
export function generateScoringPayload(
  recording: PolarRecording,
  daysleep: number | undefined,
  sleepQuality: number | undefined,
  bedTime: DateTime | undefined,
  timezone: string,
  sensorType: ScoringPayloadSensorTypeEnum | undefined,
): ScoringPayloadBuilder {
  const builder = ScoringPayload.builder();
  builder.rrIntervals.addAll(recording.ppi);
  if (bedTime !== undefined) builder.startAt = bedTime.toUtc();
  if (sensorType !== undefined) builder.sensorType = sensorType;
  builder.sleepQuality = sleepQuality;
  builder.daysleep = daysleep;
  builder.timezone = timezone;
  if (recording.additionalData !== undefined) {
    builder.additionalData.addAll(recording.additionalData as never[]);
  }
  return builder;
}

/** The poll's answer while the server is still scoring: the client's failure carrying it. */
export function stillScoringFailure(response: ApiResponse<GetSleepScoringResponseV2>): HttpException {
  return new HttpException({ kind: 'badResponse', requestOptions: response.requestOptions, response });
}

/** Whether a failed poll is asked again: still scoring (202), no connection, or a time-out. */
export function isRetriedPollFailure(error: unknown): boolean {
  if (!(error instanceof HttpException)) return false;
  if (error.status === 202) return true;
  return ['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout'].includes(error.kind);
}

/** What the user is told of a failed poll: the scorer's two 502 answers have their own errors. */
export function scoringFailureOf(error: unknown): unknown {
  if (!(error instanceof HttpException) || error.status !== 502) return error;
  const data = error.response?.data;
  const body = typeof data === 'string' ? data : JSON.stringify(data ?? '');
  return body.includes('SCORING_SERVICE_CAPACITY_EXCEEDED')
    ? new ScoringServiceCapacityExceeded()
    : new PolarContainerError(error.message);
}
