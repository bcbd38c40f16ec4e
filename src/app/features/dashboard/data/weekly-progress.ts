/** The week's goal and target of exercises on the progress card. */
export const WEEKLY_GOAL = 3;
export const WEEKLY_TARGET = 7;

/** What the progress bar shows for a number of exercises done this week. */
export interface WeeklyProgress {
  /** Never negative. */
  readonly stepsDone: number;
  readonly madeProgress: boolean;
  readonly goalReached: boolean;
  readonly goalExceeded: boolean;
  readonly targetReached: boolean;
  /** The chip at the fill's end has a background of its own. */
  readonly showsChip: boolean;
  /** What the label counts the steps against: the goal up to it, the target beyond. */
  readonly stepsGoal: number;
}

export function weeklyProgressOf(steps: number): WeeklyProgress {
  const stepsDone = Math.max(0, steps);
  const goalReached = stepsDone === WEEKLY_GOAL;
  const goalExceeded = stepsDone > WEEKLY_GOAL;
  const targetReached = stepsDone >= WEEKLY_TARGET;
  return {
    stepsDone,
    madeProgress: stepsDone >= 1,
    goalReached,
    goalExceeded,
    targetReached,
    showsChip: goalReached || targetReached,
    stepsGoal: goalExceeded ? WEEKLY_TARGET : WEEKLY_GOAL,
  };
}
