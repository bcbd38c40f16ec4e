import type { Date } from '../../../../openapi/runtime';
import type { DiaryInput } from './diary-input';

/**
 * What the import summary of a health-store night opens with. Deliberately without value
 * equality: every new model is a fresh summary.
 */
export class DiaryImportModel {
  /** The diary date; today's local date when unset. */
  readonly date: Date | undefined;
  /** The night's values as built from the health store. */
  readonly diaryInput: DiaryInput;
  /** The device's time-zone name at the import. */
  readonly timezone: string;
  /** Whether the summary asks for the sleep quality (the night screen has asked already). */
  readonly askSleepQuality: boolean;

  constructor(fields: {
    readonly date?: Date;
    readonly diaryInput: DiaryInput;
    readonly timezone: string;
    readonly askSleepQuality: boolean;
  }) {
    this.date = fields.date;
    this.diaryInput = fields.diaryInput;
    this.timezone = fields.timezone;
    this.askSleepQuality = fields.askSleepQuality;
    Object.freeze(this);
  }
}
