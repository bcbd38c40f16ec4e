import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { KPIDirection, KPISummaryWithTrend } from './kpi-summary';

/** A feedback text on one key figure of a night: `high` among its top values, `low` among its low ones. */
export const SleepFeedback = defineModel('SleepFeedback', {
  fields: {
    direction: f(KPIDirection).required(),
    feedback: f(t.string).required(),
    /** Held as a built value: the declared type is the parent, which has no builder of its own. */
    kpi: f(KPISummaryWithTrend).required(),
  },
});
export type SleepFeedback = ModelOf<typeof SleepFeedback>;
export type SleepFeedbackBuilder = BuilderOf<typeof SleepFeedback>;
