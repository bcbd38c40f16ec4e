/*
 * Maps each tour to its range of display indices and to the stored flags that record it as shown;
 * CustomToolTip takes the range at the start and calls markDone from the controller's onDone.
 */
import type { SharedPrefStorageRepo } from '../storage';

/** A tour: a range of display indices shown one after the other. */
export type ToolTipFlowType = 'initial' | 'diary' | 'statistics' | 'coaching' | 'initialAndCoaching';

export interface ToolTipFlow {
  readonly first: number;
  /**
   * Inclusive: next() dismisses only when the current index equals it, so coaching, 6 to 8, has
   * three steps.
   */
  readonly last: number;
  /** Remembers that the flow was shown. */
  readonly markDone: (prefs: SharedPrefStorageRepo) => Promise<unknown>;
  /** Whether the flow was shown before. */
  readonly isDone: (prefs: SharedPrefStorageRepo) => boolean;
}

export const toolTipFlows: Readonly<Record<ToolTipFlowType, ToolTipFlow>> = Object.freeze({
  initial: {
    first: 0,
    last: 5,
    markDone: (prefs) => prefs.setDidShowInitialTooltips(),
    isDone: (prefs) => prefs.didShowInitialTooltips(),
  },
  diary: {
    first: 16,
    last: 19,
    markDone: (prefs) => prefs.setDidShowDiaryTooltips(),
    isDone: (prefs) => prefs.didShowDiaryTooltips(),
  },
  statistics: {
    first: 9,
    last: 15,
    markDone: (prefs) => prefs.setDidShowStatisticsTooltips(),
    isDone: (prefs) => prefs.didShowStatisticsTooltips(),
  },
  coaching: {
    first: 6,
    last: 8,
    markDone: (prefs) => prefs.setDidShowCoachingTooltips(),
    isDone: (prefs) => prefs.didShowCoachingTooltips(),
  },
  initialAndCoaching: {
    first: 0,
    last: 8,
    // Rejects if either write fails, though the other flag may still be stored.
    markDone: (prefs) => Promise.all([prefs.setDidShowInitialTooltips(), prefs.setDidShowCoachingTooltips()]),
    // Having seen only one of the two tours leaves this one not done.
    isDone: (prefs) => prefs.didShowInitialTooltips() && prefs.didShowCoachingTooltips(),
  },
});
