import { defineEnum, defineModel, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';
import { ScoringResponse } from './scoring-response';
import { SleepStats } from './sleep-stats';

/** The sensor model that recorded a night. */
export const ScoringPayloadSensorTypeEnum = defineEnum('ScoringPayloadSensorTypeEnum', {
  h10: 'POLAR_H10',
  VERITY_SENSE: 'POLAR_VERITY_SENSE',
});
export type ScoringPayloadSensorTypeEnum = MemberOf<typeof ScoringPayloadSensorTypeEnum>;

/** One sensor night to be scored by the server. */
export const ScoringPayload = defineModel('ScoringPayload', {
  fields: {
    /** Per-interval side readings, in the order of `rrIntervals`; Verity Sense only. */
    additionalData: f(t.list(t.map(t.json))).optional(),
    /** Minutes of daytime sleep the user reported. */
    daysleep: f(t.int).optional(),
    /** Beat-to-beat intervals in milliseconds, in recording order. */
    rrIntervals: f(t.list(t.int)).required(),
    sensorType: f(ScoringPayloadSensorTypeEnum).required(),
    /** 1 to 10. */
    sleepQuality: f(t.int).optional(),
    /** Never set by the app. */
    sleepRegularity: f(t.int).optional(),
    /** The stored bed time, in UTC. */
    startAt: f(t.dateTime).required(),
    timezone: f(t.string).optional().default('Europe/Vienna'),
  },
});
export type ScoringPayload = ModelOf<typeof ScoringPayload>;
export type ScoringPayloadBuilder = BuilderOf<typeof ScoringPayload>;

/** The upload's answer: the job to poll. */
export const PostSleepScoringResponseV2 = defineModel('PostSleepScoringResponseV2', {
  fields: {
    scoringResultId: f(t.string).required(),
  },
});
export type PostSleepScoringResponseV2 = ModelOf<typeof PostSleepScoringResponseV2>;
export type PostSleepScoringResponseV2Builder = BuilderOf<typeof PostSleepScoringResponseV2>;

/** The finished scoring of one night. */
export const GetSleepScoringResponseV2 = defineModel('GetSleepScoringResponseV2', {
  fields: {
    /** Sent as the diary entry's `scoringResultId`. */
    id: f(t.string).required(),
    scoringResult: f(ScoringResponse).required(),
    statisticValues: f(SleepStats).required(),
  },
});
export type GetSleepScoringResponseV2 = ModelOf<typeof GetSleepScoringResponseV2>;
export type GetSleepScoringResponseV2Builder = BuilderOf<typeof GetSleepScoringResponseV2>;
