/*
 * Declares the older diary models: the evening protocol, the body that stores an entry, the entry
 * as it is answered, its cards and a page of entries. Each definition yields the runtime object
 * that reads, writes and builds values, and the types beside it are derived from that object, so a
 * field is changed in one place only. The entry nests the cards, scoring result and sleep
 * statistics, and the page nests entries. Optional keys may be absent or null, but a required
 * scalar that is missing makes reading fail.
 */
import { defineEnum, defineModel, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';
import { Paginatable } from '../account';
import { ScoringResponse } from './scoring-response';
import { SleepStats } from './sleep-stats';

// The first version of the diary interface. No operation carries these models any more;
// they stay readable and writable, and every text and number passes through unchanged.

/** The seven values of the evening protocol; none is required. */
export const EveningProtocolValues = defineModel('EveningProtocolValues', {
  fields: {
    diet: f(t.int).optional(),
    exercise: f(t.int).optional(),
    fatigue: f(t.int).optional(),
    mood: f(t.int).optional(),
    performance: f(t.int).optional(),
    stress: f(t.int).optional(),
    timePressure: f(t.int).optional(),
  },
});
/**
 * Shares its name with the constant above, so one import serves both as the value with `fromJson`
 * and as the type of what it returns.
 */
export type EveningProtocolValues = ModelOf<typeof EveningProtocolValues>;
export type EveningProtocolValuesBuilder = BuilderOf<typeof EveningProtocolValues>;

/**
 * The body that stores one entry. Nine fields are required; the rest are left out of the JSON when
 * unset. Times of day are plain strings, so '22:30' is carried as it is, while `diaryDate` is read
 * as a date. `sleepEfficiency` may be a fraction, but the quality, minutes and counts are
 * integers. `healthData` and `sleepStateStats` are open maps whose values may be any JSON. No rule
 * links fields: `sleepInterrupted` can be true without a count.
 */
export const PutSleepDiaryPayload = defineModel('PutSleepDiaryPayload', {
  fields: {
    bedTime: f(t.string).required(),
    dataOrigin: f(t.string).optional(),
    diaryDate: f(t.date).required(),
    eveningProtocolValues: f(EveningProtocolValues).optional(),
    feelingSick: f(t.bool).optional(),
    healthData: f(t.map(t.json)).optional(),
    id: f(t.string).optional(),
    minutesUntilSleep: f(t.int).required(),
    note: f(t.string).optional(),
    outOfBedTime: f(t.string).required(),
    scoringResultId: f(t.string).optional(),
    sleepEfficiency: f(t.number).required(),
    sleepFactorsSelected: f(t.list(t.string)).optional(),
    sleepInterrupted: f(t.bool).required(),
    sleepInterruptionCount: f(t.int).optional(),
    sleepInterruptionMinutes: f(t.int).optional(),
    sleepQuality: f(t.int).required(),
    sleepStateStats: f(t.map(t.json)).optional(),
    sleepTime: f(t.string).required(),
    subjectiveSleepInterruptionCount: f(t.int).optional(),
    subjectiveSleepInterruptionMinutes: f(t.int).optional(),
    subjectiveSleepTime: f(t.string).optional(),
    wakeTime: f(t.string).required(),
    workfreeDay: f(t.bool).optional(),
    workfreeDayTomorrow: f(t.bool).optional(),
  },
});
export type PutSleepDiaryPayload = ModelOf<typeof PutSleepDiaryPayload>;
/**
 * Fields can be set in any order; required ones are checked when the value is built, not when they
 * are assigned.
 */
export type PutSleepDiaryPayloadBuilder = BuilderOf<typeof PutSleepDiaryPayload>;

/** The tone of a card; matched exactly, upper case. */
export const ConditionCardPosNegEnum = defineEnum('ConditionCardPosNegEnum', {
  POS: 'POS',
  NEG: 'NEG',
  NEUTRAL: 'NEUTRAL',
});
/**
 * Reading can also yield `unknownDefaultOpenApi`, which is not among the three listed members, so
 * code that branches on the tone needs a case for it.
 */
export type ConditionCardPosNegEnum = MemberOf<typeof ConditionCardPosNegEnum>;

/** A card of a stored entry; none of its fields is required. */
export const ConditionCard = defineModel('ConditionCard', {
  fields: {
    id: f(t.string).optional(),
    posNeg: f(ConditionCardPosNegEnum).optional(),
    text: f(t.string).optional(),
    title: f(t.string).optional(),
  },
});
export type ConditionCard = ModelOf<typeof ConditionCard>;
export type ConditionCardBuilder = BuilderOf<typeof ConditionCard>;

/**
 * A stored entry as it is answered. Unlike the body that stores it, it requires `id`, the creation
 * time, the three completion flags and both scores, and it holds the scoring result itself instead
 * of a `scoringResultId`. It has no evening protocol, health data, selected sleep factors,
 * sickness or work-free flags, so a full storing body cannot be rebuilt from an entry alone.
 */
export const GetSleepDiaryEntryResponse = defineModel('GetSleepDiaryEntryResponse', {
  fields: {
    bedTime: f(t.string).required(),
    completedAudio: f(t.bool).required(),
    completedChat: f(t.bool).required(),
    completedVideo: f(t.bool).required(),
    conditionCards: f(t.list(ConditionCard)).optional(),
    createdAt: f(t.dateTime).required(),
    dataOrigin: f(t.string).optional(),
    diaryDate: f(t.date).required(),
    id: f(t.string).required(),
    levelCompleted: f(t.bool).optional(),
    minutesUntilSleep: f(t.int).required(),
    note: f(t.string).optional(),
    outOfBedTime: f(t.string).required(),
    scoringResult: f(ScoringResponse).optional(),
    sleepEfficiency: f(t.number).required(),
    sleepInterrupted: f(t.bool).required(),
    sleepInterruptionCount: f(t.int).optional(),
    sleepInterruptionMinutes: f(t.int).optional(),
    sleepQuality: f(t.int).required(),
    sleepScore: f(t.number).required(),
    sleepScoreAveraged: f(t.number).required(),
    sleepStateStats: f(t.map(t.json)).optional(),
    sleepTime: f(t.string).required(),
    statisticValues: f(SleepStats).optional(),
    subjectiveSleepInterruptionCount: f(t.int).optional(),
    subjectiveSleepInterruptionMinutes: f(t.int).optional(),
    subjectiveSleepTime: f(t.string).optional(),
    wakeTime: f(t.string).required(),
  },
});
export type GetSleepDiaryEntryResponse = ModelOf<typeof GetSleepDiaryEntryResponse>;
export type GetSleepDiaryEntryResponseBuilder = BuilderOf<typeof GetSleepDiaryEntryResponse>;

/** One page of stored entries; the paging keys are those of `Paginatable`. */
export const GetSleepDiaryListResponse = defineModel('GetSleepDiaryListResponse', {
  fields: {
    averageSleepScore: f(t.number).optional(),
    diaries: f(t.list(GetSleepDiaryEntryResponse)).required(),
    ...Paginatable.fields,
  },
  writeOrder: ['limit', 'averageSleepScore', 'diaries', 'total', 'offset'],
});
export type GetSleepDiaryListResponse = ModelOf<typeof GetSleepDiaryListResponse>;
/**
 * `diaries` is filled through its own list builder, so a page without entries builds with an empty
 * list.
 */
export type GetSleepDiaryListResponseBuilder = BuilderOf<typeof GetSleepDiaryListResponse>;
