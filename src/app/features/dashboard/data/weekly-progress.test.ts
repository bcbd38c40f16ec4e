/*
 * Checks the progress card's values at the edges of the goal of 3 and the target of 7.
 */
import { weeklyProgressOf } from './weekly-progress';

describe('weeklyProgressOf', () => {
  // goalReached holds at exactly 3 and is false again from 4 on, where the label switches to
  // counting against 7. The chip shows at 3, is gone from 4 to 6 and returns at 7.
  it.each([
    // steps, progress, goal reached, exceeded, target reached, chip, counted against
    [-2, false, false, false, false, false, 3],
    [0, false, false, false, false, false, 3],
    [1, true, false, false, false, false, 3],
    [3, true, true, false, false, true, 3],
    [4, true, false, true, false, false, 7],
    [7, true, false, true, true, true, 7],
    [9, true, false, true, true, true, 7],
  ])('%i steps', (steps, madeProgress, goalReached, goalExceeded, targetReached, showsChip, stepsGoal) => {
    expect(weeklyProgressOf(steps)).toEqual({
      stepsDone: Math.max(0, steps),
      madeProgress,
      goalReached,
      goalExceeded,
      targetReached,
      showsChip,
      stepsGoal,
    });
  });
});
