import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  GetSleepScoringResponseV2,
  PostSleepScoringResponseV2,
  ScoringPayload,
  ScoringPayloadSensorTypeEnum,
} from '../../src/openapi/model/diary';
import type { ServerContext } from '../context';
import {
  ApiError,
  invalidInput,
  listTooLong,
  notFound,
  objectBody,
  problemsOf,
  readChecked,
  sendEmpty,
  sendWire,
  uploadRoute,
  yieldToOthers,
  type ValidationProblem,
} from '../http';
import { LIMITS } from '../limits';
import { isTimeZone } from './clock-times';
import { decodeScoring, encodeScoring } from './nights';
import { scoreRecording } from './scorer';

const TOO_SHORT = 'The recording is too short to be scored.';
const EARLIEST_RECORDING_MS = Date.UTC(2000, 0, 1);
/** A phone's clock may run a little ahead of the server's. */
const LATEST_AHEAD_MS = 24 * 3600 * 1000;
/** The text by which the app tells a full scoring service from a failed one. */
const CAPACITY_EXCEEDED = 'SCORING_SERVICE_CAPACITY_EXCEEDED';
const CONTAINER_FAILED = 'The scoring container failed: the per-sample data do not match the intervals.';

/** The sensor-night scoring: the upload starts a job, the result answers 202 until the job is done. */
export function registerScoringRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;

  app.post('/api/v2/diary/scoring', uploadRoute(ctx.settings, 'scoring'), async (request, reply) => {
    const json = objectBody(request);
    const tooMany = [
      ...listTooLong(json, 'rrIntervals', LIMITS.rrIntervals),
      ...listTooLong(json, 'additionalData', LIMITS.rrIntervals),
    ];
    if (tooMany.length > 0) throw invalidInput(tooMany);
    const unreadable = problemsOf(ScoringPayload, json);
    if (unreadable.length > 0) throw invalidInput(unreadable);
    // Reading a long recording takes a while; other requests get their turn in between.
    await yieldToOthers();
    const payload = readChecked(ScoringPayload, json);
    const problems: ValidationProblem[] = [];
    const startAtMs = payload.startAt.millisecondsSinceEpoch;
    // The scorer turns the recording's moments into local days and times, which only real days have.
    if (!(startAtMs >= EARLIEST_RECORDING_MS && startAtMs <= now() + LATEST_AHEAD_MS)) {
      problems.push({ in: 'body', key: 'startAt', error: 'must be a moment from 2000 up to now' });
    }
    if (payload.sensorType === ScoringPayloadSensorTypeEnum.unknownDefaultOpenApi) {
      problems.push({ in: 'body', key: 'sensorType', error: 'is not a known sensor' });
    }
    if (payload.timezone !== undefined && !isTimeZone(payload.timezone)) {
      problems.push({ in: 'body', key: 'timezone', error: 'is not a known time zone' });
    }
    if (payload.rrIntervals.some((rr) => rr <= 0 || rr > 60_000)) {
      problems.push({ in: 'body', key: 'rrIntervals', error: 'must be intervals from 1 to 60000 ms' });
    } else if (payload.rrIntervals.reduce((sum, rr) => sum + rr, 0) > LIMITS.recordingMs) {
      problems.push({ in: 'body', key: 'rrIntervals', error: 'must last at most 24 hours together' });
    }
    if (problems.length > 0) throw invalidInput(problems);

    await yieldToOthers();
    const id = randomUUID();
    const busy = ctx.settings.scoringBusy;
    // The scoring service reads an arm band's per-sample data beside its intervals, one to one; its
    // container fails on a recording where the two do not line up.
    const samples = payload.additionalData?.length ?? 0;
    const misaligned = samples > 0 && samples !== payload.rrIntervals.length;
    const recent = await db.query<{ bed: string }>(
      "SELECT json_extract(entry, '$.bedTime') AS bed FROM nights WHERE user_id = ? ORDER BY diary_date DESC LIMIT 7",
      [request.userId],
    );
    // A busy scoring service takes the upload and fails it when the result is asked for.
    const scored =
      busy || misaligned
        ? undefined
        : scoreRecording({
            id,
            rrIntervals: payload.rrIntervals,
            startAtMs,
            timezone: payload.timezone ?? 'Europe/Vienna',
            sensorType: payload.sensorType.wire,
            earlierBedTimes: recent.map((row) => row.bed).reverse(),
          });
    await yieldToOthers();
    await db.run(
      'INSERT INTO scoring_jobs (id, user_id, ready_at, result, failure, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [
        id,
        request.userId,
        now() + ctx.settings.jobDelayMs,
        scored === undefined ? null : encodeScoring(scored),
        busy ? CAPACITY_EXCEEDED : misaligned ? CONTAINER_FAILED : scored === undefined ? TOO_SHORT : null,
        now(),
      ],
    );
    const answer = PostSleepScoringResponseV2.build((b) => {
      b.scoringResultId = id;
    });
    return sendWire(reply, 200, answer, PostSleepScoringResponseV2);
  });

  app.get(
    '/api/v2/diary/scoring/:scoringResultId',
    async (request: FastifyRequest<{ Params: { scoringResultId: string } }>, reply) => {
      const [job] = await db.query<{ ready_at: number; result: string | null; failure: string | null }>(
        'SELECT ready_at, result, failure FROM scoring_jobs WHERE id = ? AND user_id = ?',
        [request.params.scoringResultId, request.userId],
      );
      if (job === undefined) throw notFound('No scoring of yours has this id.');
      if (job.ready_at > now()) return sendEmpty(reply, 202);
      if (job.failure === CAPACITY_EXCEEDED)
        throw new ApiError(
          502,
          'scoring_capacity_exceeded',
          'Scoring service at capacity',
          CAPACITY_EXCEEDED,
        );
      if (job.result === null)
        throw new ApiError(502, 'scoring_failed', 'Scoring failed', job.failure ?? undefined);
      return sendWire(reply, 200, decodeScoring(job.result).result, GetSleepScoringResponseV2);
    },
  );
}
