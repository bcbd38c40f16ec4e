import {
  family,
  type IdentityKey,
  identityKeys,
  loadedValue,
  Notifier,
  notifierProvider,
  type NotifierProvider,
} from '../../../../lib/providers';
import type { SleepDiaryV2, TimeOfDay } from '../../../../openapi/model/diary';
import { DateTime, type Date } from '../../../../openapi/runtime';
import type { Duration } from '../../../common/duration';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import { apiProvider, withLongTimeouts } from '../../../networking';
import {
  type DiaryEntryInput,
  type DiaryInput,
  type DiaryInputChanges,
  initDiaryInput,
} from '../data/diary-input';
import { checkDiaryTimes } from '../data/diary-time-check';
import { EditSleepDiaryPayloadV2BuilderFromDiaryInput } from '../data/sleep-computations';
import { sleepFactorFavoriteProvider, sleepFactorsProvider } from '../../sleep-factors';
import { chosenSleepFactors, endSavedNight, postNewNight } from './night-save';
import { nightsChanged } from './nights-changed';

/** Done was pressed while a wake-up or out-of-bed time still failed its check. */
export class DiaryTimesInvalidError extends Error {
  constructor() {
    super('The wake-up or out-of-bed time failed its check');
    this.name = 'DiaryTimesInvalidError';
  }
}

/** The answer to a create or an edit came without the stored night. */
export class DiaryAnswerMissingError extends Error {
  constructor() {
    super('The server answered without the stored night');
    this.name = 'DiaryAnswerMissingError';
  }
}

/**
 * One run of the diary wizard: the night's values while the user pages through them, their
 * check, and the create or edit on the server. Nothing is written anywhere before saving.
 */
export class Diary extends Notifier<DiaryInput> {
  /** Fixed by the first values: the date of the night. */
  diaryDate!: Date;
  /** The page the wizard shows: its screen leaves while a page is pushed over it, this opening stays. */
  page = 0;
  /** The stored night's factors being chosen, once per opening; a save waits for it. */
  private factorsForEdit: Promise<void> | undefined;

  constructor(readonly diaryInput: DiaryEntryInput) {
    super();
  }

  protected build(): DiaryInput {
    const { diaryDate, input } = initDiaryInput(this.diaryInput);
    this.diaryDate = diaryDate;
    return input;
  }

  /** The values now; the wizard's pages watch the provider instead. */
  get current(): DiaryInput {
    return this.state;
  }

  sleepQuality(value: number): void {
    this.change({ sleepQuality: value });
  }

  bedTime(value: TimeOfDay): void {
    this.change({ bedTime: value, isHealthSourceForBedTime: false });
    // The wake-up time is measured from the bed time: its message follows this change too.
    this.checkOutOfBedInputError();
  }

  timeToFallAsleep(value: Duration): void {
    this.change({ timeToFallAsleep: value, isHealthSourceForSleepTime: false });
    this.checkOutOfBedInputError();
  }

  sleepInterruptionCount(value: number): void {
    this.change({ sleepInterruptionCount: value });
  }

  sleepInterruptionTime(value: Duration): void {
    this.change({ sleepInterruptionTime: value });
    this.checkOutOfBedInputError();
  }

  wakeUpTime(value: TimeOfDay): void {
    this.change({ wakeUpTime: value, isHealthSourceForWakeTime: false });
    this.checkOutOfBedInputError();
  }

  outOfBedTime(value: TimeOfDay): void {
    this.change({ outOfBedTime: value, isHealthSourceForOutOfBedTime: false });
    this.checkOutOfBedInputError();
  }

  daySleepMinutes(value: number | undefined): void {
    this.change({ daySleepMinutes: value });
  }

  note(value: string): void {
    this.change({ note: value });
  }

  /** Sets or clears the messages under the wake-up and the out-of-bed time; never blocks a setter. */
  checkOutOfBedInputError(): void {
    const now = DateTime.now();
    const errors = checkDiaryTimes(
      this.state,
      this.diaryDate,
      DateTimeHelpers.toTimeOfDay(now),
      now.toDate(),
    );
    this.change({ errorWakeUpTime: errors.wakeUpTime, errorOutOfBedTime: errors.outOfBedTime });
  }

  /** Runs the time check once more; true when both times pass it. */
  validate(): boolean {
    this.checkOutOfBedInputError();
    return this.state.errorWakeUpTime === undefined && this.state.errorOutOfBedTime === undefined;
  }

  /**
   * Starts the factor selection from the stored night's factors, once per opening: back from the
   * factor screen the wizard keeps the choice made there. Only for editing.
   */
  setSleepFactorsForEdit(): Promise<void> {
    // A failed try (the catalogue could not load) is made again at the next call.
    this.factorsForEdit ??= this.chooseStoredFactors().catch((error: unknown) => {
      this.factorsForEdit = undefined;
      throw error;
    });
    return this.factorsForEdit;
  }

  private async chooseStoredFactors(): Promise<void> {
    const entry = this.storedNight();
    const factors = this.ref.read(sleepFactorsProvider.notifier);
    // The catalogue first: the stored ids are chosen from it.
    await this.catalogue();
    await factors.removeSelectedFactors();
    // Ids the catalogue does not hold (a deleted custom factor) are passed over.
    await factors.toggleMultipleActive((entry.sleepFactorStats ?? []).map((factor) => factor.id));
  }

  /** Creates the night; a failed request leaves the bed time, the factors and the values as they were. */
  async saveDiary(): Promise<SleepDiaryV2> {
    this.checkBeforeSave();
    const data = await postNewNight(this.ref, this.diaryDate, this.state, {
      scoring: this.diaryInput.scoring,
    });
    await endSavedNight(this.ref);
    if (data === null) throw new DiaryAnswerMissingError();
    await nightsChanged(this.ref, { kind: 'created', night: data });
    return data;
  }

  /** Sends the changed stored night; the bed time and the selected date stay. */
  async updateDiary(): Promise<SleepDiaryV2> {
    this.checkBeforeSave();
    const entry = this.storedNight();
    // A save right after opening, before the catalogue came, must not send the factors as none.
    await this.setSleepFactorsForEdit();
    const factors = await chosenSleepFactors(this.ref);
    await this.ref.read(sleepFactorFavoriteProvider.notifier).updateFavorites(factors);
    const payload = await EditSleepDiaryPayloadV2BuilderFromDiaryInput.fromDiaryInput(
      this.diaryDate,
      this.state,
      { entry, sleepFactors: factors },
    );
    const api = this.ref.read(apiProvider);
    const { data } = await withLongTimeouts(api, () =>
      api.getDiaryApi().putEditSleepDiaryEntryRouteV2(entry.id, payload.build()),
    );
    await this.ref.read(sleepFactorsProvider.notifier).removeSelectedFactors();
    if (data === null) throw new DiaryAnswerMissingError();
    await nightsChanged(this.ref, { kind: 'edited', night: data });
    return data;
  }

  /** The times are checked once more before a save: a swipe may have passed a failing page. */
  private checkBeforeSave(): void {
    if (!this.validate()) throw new DiaryTimesInvalidError();
  }

  /** The factor catalogue once loaded; its failure when it cannot be. */
  private catalogue(): Promise<unknown> {
    return loadedValue(this.ref, sleepFactorsProvider);
  }

  private storedNight() {
    const entry = this.diaryInput.diaryEntry;
    if (entry === undefined) throw new Error('Diary: editing needs the stored night');
    return entry;
  }

  private change(changes: DiaryInputChanges): void {
    this.state = this.state.copyWith(changes);
  }
}

/** A wizard's key: the input it was opened with, by identity, so every opening starts afresh. */
const keyOf = identityKeys<DiaryEntryInput>();

const diaryFamily = family('diaryProvider', (key: IdentityKey<DiaryEntryInput>, name) =>
  notifierProvider(name, () => new Diary(key.value)),
);

/** The wizard state of one opening, dropped when the wizard closes. */
export function diaryProvider(entryInput: DiaryEntryInput): NotifierProvider<Diary> {
  return diaryFamily(keyOf(entryInput));
}
