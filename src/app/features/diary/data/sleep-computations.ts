import type { SleepFactorV2 } from '../../../../openapi/model/account';
import {
  EditSleepDiaryPayloadV2,
  PostSleepDiaryPayloadV2,
  type EditSleepDiaryPayloadV2Builder,
  type GetSleepScoringResponseV2,
  type PostSleepDiaryPayloadV2Builder,
  type TimeOfDay,
} from '../../../../openapi/model/diary';
import type { Date } from '../../../../openapi/runtime';
import { DeviceTimeZone } from '../../../common/device-time-zone';
import { TimeOfDayExtension } from '../../../extensions/time-of-day-extension';
import { SleepStageData } from '../../sleep-data';
import { type DiaryEntry, POLAR_DATA_ORIGIN } from './diary-entry';
import { type DiaryInput, scoredLocalTime } from './diary-input';

const { toApiTimeString: apiTime } = TimeOfDayExtension;

/** Bed time plus the time to fall asleep in whole minutes, round midnight. */
export function sleepOnset(input: DiaryInput): TimeOfDay {
  return TimeOfDayExtension.add(input.bedTime, { minutes: input.timeToFallAsleep.inMinutes });
}

export interface CreatePayloadOptions {
  /** The factors of the night, in the order chosen. */
  readonly sleepFactors?: readonly Pick<SleepFactorV2, 'id'>[];
  /** The sensor's scoring result of the night. */
  readonly scoring?: GetSleepScoringResponseV2;
}

/** The fields that the create and the edit payload fill alike. */
function fillCommonFields(
  b: PostSleepDiaryPayloadV2Builder | EditSleepDiaryPayloadV2Builder,
  input: DiaryInput,
  onset: TimeOfDay,
): void {
  b.sleepEfficiency = input.calcSleepEfficiencyPercent(onset);
  b.sleepQuality = input.sleepQuality;
  b.bedTime = apiTime(input.bedTime);
  b.sleepDelay = input.timeToFallAsleep.inMinutes;
  b.wakeupTime = apiTime(input.wakeUpTime);
  b.outOfBedTime = apiTime(input.outOfBedTime);
  b.daysleep = input.daySleepMinutes;
  b.note = input.note;
}

/** Every health-store time was kept as the store gave it (unset counts as kept). */
function keptHealthStoreTimes(input: DiaryInput): boolean {
  return [
    input.isHealthSourceForBedTime,
    input.isHealthSourceForSleepTime,
    input.isHealthSourceForWakeTime,
    input.isHealthSourceForOutOfBedTime,
  ].every((flag) => flag !== false);
}

export const PostSleepDiaryPayloadV2BuilderFromDiaryInput = {
  /**
   * The create payload of a new night. A sensor night sends the scored sleep onset with the
   * user's own as the subjective one; when the scoring has no readable onset, the user's onset is
   * sent instead, so the night can still be saved. Fails when the platform gives no time zone.
   */
  async fromDiaryInput(
    diaryDate: Date,
    input: DiaryInput,
    { sleepFactors = [], scoring }: CreatePayloadOptions = {},
  ): Promise<PostSleepDiaryPayloadV2Builder> {
    const onset = sleepOnset(input);
    const timeZone = await DeviceTimeZone.name();
    const b = PostSleepDiaryPayloadV2.builder();
    b.diaryDate = diaryDate;
    b.timezone = timeZone;
    b.sleepFactorsSelected.replace(sleepFactors.map((factor) => factor.id));
    fillCommonFields(b, input, onset);
    b.scoringResultId = scoring?.id;
    if (scoring === undefined) {
      b.awakenings = input.sleepInterruptionCount;
      b.wakeTime = input.sleepInterruptionTime.inMinutes;
      b.sleepTime = apiTime(onset);
    } else {
      b.sleepTime = apiTime(scoredLocalTime(scoring.statisticValues.sleepTime) ?? onset);
      b.subjectiveSleepTime = apiTime(onset);
      b.subjectiveAwakenings = input.sleepInterruptionCount;
      b.subjectiveWakeTime = input.sleepInterruptionTime.inMinutes;
      b.dataOrigin = POLAR_DATA_ORIGIN;
    }
    const night = input.sleepData;
    if (night instanceof SleepStageData) {
      b.sleepStateStats.replace(night.toApiSleepStateStatsJson());
      b.healthData.replace(night.toApiHealthDataJson());
      b.dataOrigin = night.sourceType;
    } else if (night !== undefined && keptHealthStoreTimes(input)) {
      b.dataOrigin = night.sourceType;
    }
    return b;
  },
} as const;

export interface EditPayloadOptions {
  /** The stored night being edited. */
  readonly entry: DiaryEntry;
  /** The factors selected now, in the selection's order. */
  readonly sleepFactors: readonly Pick<SleepFactorV2, 'id'>[];
}

export const EditSleepDiaryPayloadV2BuilderFromDiaryInput = {
  /**
   * The edit payload of a stored night: the user's own onset as its sleep time for every night,
   * also as the subjective one for a sensor night. Never a scoring, origin or health-store data.
   */
  async fromDiaryInput(
    diaryDate: Date,
    input: DiaryInput,
    { entry, sleepFactors }: EditPayloadOptions,
  ): Promise<EditSleepDiaryPayloadV2Builder> {
    const onset = sleepOnset(input);
    const b = EditSleepDiaryPayloadV2.builder();
    b.diaryDate = diaryDate;
    b.timezone = entry.timezone ?? (await DeviceTimeZone.name());
    b.sleepFactorsSelected.replace(sleepFactors.map((factor) => factor.id));
    fillCommonFields(b, input, onset);
    b.sleepTime = apiTime(onset);
    b.awakenings = input.sleepInterruptionCount;
    b.wakeTime = input.sleepInterruptionTime.inMinutes;
    if (entry.withPolarSensor) b.subjectiveSleepTime = apiTime(onset);
    return b;
  },
} as const;
