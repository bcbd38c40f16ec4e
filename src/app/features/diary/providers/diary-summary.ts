import {
  family,
  type IdentityKey,
  identityKeys,
  Notifier,
  notifierProvider,
  type NotifierProvider,
} from '../../../../lib/providers';
import { KPIType, type SleepDiaryV2, type TimeOfDay } from '../../../../openapi/model/diary';
import { DateTime, type Date } from '../../../../openapi/runtime';
import { DiaryEntry, DiaryKpiSummaryPlain } from '../data/diary-entry';
import type { DiaryImportModel } from '../data/diary-import-model';
import type { DiaryInput } from '../data/diary-input';
import { sleepOnset } from '../data/sleep-computations';
import { endSavedNight, postNewNight } from './night-save';
import { nightsChanged } from './nights-changed';
import { DiaryAnswerMissingError } from './diary-wizard';

/**
 * The import summary of one health-store night: the imported values with the user's quality, day
 * sleep and note, and their save in one step. Nothing is stored before the save.
 */
export class DiarySummary extends Notifier<DiaryInput> {
  constructor(readonly diaryImportModel: DiaryImportModel) {
    super();
  }

  protected build(): DiaryInput {
    return this.diaryImportModel.diaryInput;
  }

  get current(): DiaryInput {
    return this.state;
  }

  get diaryDate(): Date {
    return this.diaryImportModel.date ?? DateTime.now().toDate();
  }

  get sleepTime(): TimeOfDay {
    return sleepOnset(this.state);
  }

  /** A fraction, as everywhere. */
  get sleepEfficiency(): number {
    return this.state.calcSleepEfficiencyPercent(this.sleepTime);
  }

  /** The night as the entry card shows it; never stored. */
  get diaryEntry(): DiaryEntry {
    const input = this.state;
    const minutesUntilSleep = input.timeToFallAsleep.inMinutes;
    return new DiaryEntry({
      id: '',
      createdAt: DateTime.now(),
      diaryDate: this.diaryDate.toDateTime(),
      timezone: this.diaryImportModel.timezone,
      bedTime: input.bedTime,
      sleepTime: this.sleepTime,
      wakeTime: input.wakeUpTime,
      outOfBedTime: input.outOfBedTime,
      minutesUntilSleep,
      totalSleepTimeMinutes: 0,
      bedTimeDeviationMinutes: 0,
      sleepScore: 0,
      sleepEfficiency: this.sleepEfficiency,
      latestStatistics: [
        DiaryKpiSummaryPlain.fromNormValue(KPIType.sleepQuality, input.sleepQuality / 10),
        DiaryKpiSummaryPlain.fromNormValue(KPIType.sleepDelay, minutesUntilSleep),
        ...(input.daySleepMinutes === undefined
          ? []
          : [DiaryKpiSummaryPlain.fromNormValue(KPIType.daysleep, input.daySleepMinutes)]),
      ],
    });
  }

  sleepQuality(value: number): void {
    this.state = this.state.copyWith({ sleepQuality: value });
  }

  daySleepMinutes(value: number | undefined): void {
    this.state = this.state.copyWith({ daySleepMinutes: value });
  }

  note(value: string): void {
    this.state = this.state.copyWith({ note: value });
  }

  /**
   * Creates the night with the health store's data. A failure leaves the values, the bed time and
   * the chosen factors as they were, so the save can be repeated.
   */
  async saveDiaryEntry(): Promise<SleepDiaryV2> {
    const data = await postNewNight(this.ref, this.diaryDate, this.state);
    if (data === null) throw new DiaryAnswerMissingError();
    await endSavedNight(this.ref);
    await nightsChanged(this.ref, { kind: 'created', night: data });
    return data;
  }
}

/** A summary's key: its model, by identity, so every opening starts afresh. */
const keyOf = identityKeys<DiaryImportModel>();

const diarySummaryFamily = family('diarySummaryProvider', (key: IdentityKey<DiaryImportModel>, name) =>
  notifierProvider(name, () => new DiarySummary(key.value)),
);

/** The summary state of one opening, dropped when the summary closes. */
export function diarySummaryProvider(model: DiaryImportModel): NotifierProvider<DiarySummary> {
  return diarySummaryFamily(keyOf(model));
}
