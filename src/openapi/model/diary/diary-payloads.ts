import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

// Times of day are "HH:MM:00" texts (see `timeOfDayWire`); durations are whole minutes.

/** The fields of the create body, in their order on the wire. */
const createFields = {
  awakenings: f(t.int).optional(),
  bedTime: f(t.string).required(),
  /** "polar" for a sensor night, else the health-store source; unset for a night typed in by hand. */
  dataOrigin: f(t.string).optional(),
  /** Minutes slept during the day. */
  daysleep: f(t.int).optional(),
  /** The day on which the night ends. */
  diaryDate: f(t.date).required(),
  healthData: f(t.map(t.json)).optional(),
  note: f(t.string).optional(),
  outOfBedTime: f(t.string).required(),
  scoringResultId: f(t.string).optional(),
  /** Minutes from going to bed to falling asleep. */
  sleepDelay: f(t.int).required(),
  /** Share of the time in bed spent asleep, 0 to 1. */
  sleepEfficiency: f(t.number).required(),
  sleepFactorsSelected: f(t.list(t.string)).optional(),
  /** 1 to 10. */
  sleepQuality: f(t.int).required(),
  sleepStateStats: f(t.map(t.json)).optional(),
  sleepTime: f(t.string).required(),
  subjectiveAwakenings: f(t.int).optional(),
  subjectiveSleepTime: f(t.string).optional(),
  /** Minutes awake during the night as the user reported them. */
  subjectiveWakeTime: f(t.int).optional(),
  timezone: f(t.string).optional().default('Europe/Vienna'),
  /** Minutes awake during the night, not a time of day (that is `wakeupTime`). */
  wakeTime: f(t.int).optional(),
  wakeupTime: f(t.string).required(),
};

/** The body that creates one diary night. */
export const PostSleepDiaryPayloadV2 = defineModel('PostSleepDiaryPayloadV2', { fields: createFields });
export type PostSleepDiaryPayloadV2 = ModelOf<typeof PostSleepDiaryPayloadV2>;
export type PostSleepDiaryPayloadV2Builder = BuilderOf<typeof PostSleepDiaryPayloadV2>;

// The edit body has the same fields as the create body, in the same order, less the
// night's origin, health-store data, scoring result and sleep-state statistics.
const {
  dataOrigin: _dataOrigin,
  healthData: _healthData,
  scoringResultId: _scoringResultId,
  sleepStateStats: _sleepStateStats,
  ...editFields
} = createFields;

/** The body that replaces the values of a stored night. */
export const EditSleepDiaryPayloadV2 = defineModel('EditSleepDiaryPayloadV2', { fields: editFields });
export type EditSleepDiaryPayloadV2 = ModelOf<typeof EditSleepDiaryPayloadV2>;
export type EditSleepDiaryPayloadV2Builder = BuilderOf<typeof EditSleepDiaryPayloadV2>;

/** Many nights from the health store at once, one create body each, in day order. */
export const PostImportSleepDiaryBatchPayloadV2 = defineModel('PostImportSleepDiaryBatchPayloadV2', {
  fields: {
    diaryEntries: f(t.list(PostSleepDiaryPayloadV2)).required(),
  },
});
export type PostImportSleepDiaryBatchPayloadV2 = ModelOf<typeof PostImportSleepDiaryBatchPayloadV2>;
export type PostImportSleepDiaryBatchPayloadV2Builder = BuilderOf<typeof PostImportSleepDiaryBatchPayloadV2>;
