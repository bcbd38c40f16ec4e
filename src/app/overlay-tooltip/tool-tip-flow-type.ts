import type { SharedPrefStorageRepo } from '../storage';

/** A tour: a range of display indices shown one after the other. */
export type ToolTipFlowType = 'initial' | 'diary' | 'statistics' | 'coaching' | 'initialAndCoaching';

export interface ToolTipFlow {
  readonly first: number;
  readonly last: number;
  /** Remembers that the flow was shown. */
  readonly markDone: (prefs: SharedPrefStorageRepo) => Promise<unknown>;
}

export const toolTipFlows: Readonly<Record<ToolTipFlowType, ToolTipFlow>> = Object.freeze({
  initial: { first: 0, last: 5, markDone: (prefs) => prefs.setDidShowInitialTooltips() },
  diary: { first: 16, last: 19, markDone: (prefs) => prefs.setDidShowDiaryTooltips() },
  statistics: { first: 9, last: 15, markDone: (prefs) => prefs.setDidShowStatisticsTooltips() },
  coaching: { first: 6, last: 8, markDone: (prefs) => prefs.setDidShowCoachingTooltips() },
  initialAndCoaching: {
    first: 0,
    last: 8,
    markDone: (prefs) => Promise.all([prefs.setDidShowInitialTooltips(), prefs.setDidShowCoachingTooltips()]),
  },
});
