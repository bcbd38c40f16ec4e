import { KPIDirection, type SleepDiaryV2, type SleepFeedback } from '../../../../openapi/model/diary';
import { SleepFactorStatsWithCount } from '../../../../openapi/model/statistics/sleep-factor-stats-with-count';
import { KPISummaryExtensions, KPITypeExtensions } from '../../../extensions';

/** The two sections of a night's summary: the figures that went well and those that did not. */
export type SleepScoreValuesType = 'good' | 'bad';

/** A key figure whose performance reaches this share of its target counts as met. */
const SUCCESS_PERFORMANCE = 0.75;

/** One key figure of the summary against its target. */
export interface SleepScoreValue {
  readonly title: string;
  readonly value: string;
  readonly target: string;
  /** Whether the ring is drawn in the colour of a met target. */
  readonly success: boolean;
  /** How far the ring is filled, 0 to 100. */
  readonly percent: number;
}

const directionOf: Record<SleepScoreValuesType, KPIDirection> = {
  good: KPIDirection.high,
  bad: KPIDirection.low,
};

/** The night's feedback of one section, in the server's order; other directions belong to neither. */
export function sleepScoreValues(night: SleepDiaryV2, type: SleepScoreValuesType): SleepScoreValue[] {
  return (night.feedback ?? [])
    .filter((feedback: SleepFeedback) => feedback.direction === directionOf[type])
    .map(({ kpi }) => ({
      title: KPITypeExtensions.title(kpi.type),
      value: KPISummaryExtensions.averageValueFormatted(kpi),
      target: KPISummaryExtensions.normValueFormatted(kpi),
      success: kpi.relativePerformance >= SUCCESS_PERFORMANCE,
      percent: Math.min(100, Math.max(0, kpi.relativePerformance * 100)),
    }));
}

/** The night's factors as the factor grid takes them, each counted once. */
export function sleepSummaryFactors(night: SleepDiaryV2): SleepFactorStatsWithCount[] {
  return (night.sleepfactorStats ?? []).map((factor) =>
    SleepFactorStatsWithCount.build((b) => {
      b.category = factor.category;
      b.custom = factor.custom;
      b.id = factor.id;
      b.iconId = factor.iconId;
      b.name = factor.name;
      b.stats.replace(factor.stats ?? []);
      b.count = 1;
    }),
  );
}
