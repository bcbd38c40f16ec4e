import { Config } from '../../../config';

const DAY_MS = 24 * 3600_000;

export interface TaskFeedbackReviewInput {
  /** The developer switch: off asks after every feedback. */
  readonly useInstallDate: boolean;
  readonly installedAt: Date;
  readonly now: Date;
  /** How many whole days the app must have been installed. */
  readonly installedDays: number;
  readonly rating: number;
}

/** Whether a saved task feedback may lead to the store-review prompt. */
export function taskFeedbackWantsReview(input: TaskFeedbackReviewInput): boolean {
  if (!input.useInstallDate) return true;
  const longEnough = input.now.getTime() - input.installedDays * DAY_MS > input.installedAt.getTime();
  return longEnough && Config.taskFeedbackAppReviewTriggers.includes(input.rating);
}
