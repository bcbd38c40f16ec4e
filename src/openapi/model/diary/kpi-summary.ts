import { defineEnum, defineParent, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';

/** The key figure a summary is about; also the path value of the key-figure detail. */
export const KPIType = defineEnum('KPIType', {
  sleepTime: 'sleepTime',
  sleepEfficiency: 'sleepEfficiency',
  sleepRegularity: 'sleepRegularity',
  sleepQuality: 'sleepQuality',
  sleepDelay: 'sleepDelay',
  wakeTime: 'wakeTime',
  rEMSleep: 'REMSleep',
  rEMSleepPercent: 'REMSleepPercent',
  deepSleep: 'deepSleep',
  deepSleepPercent: 'deepSleepPercent',
  sleepScore: 'sleepScore',
  awakenings: 'awakenings',
  heartRateMin: 'heartRateMin',
  heartRateMean: 'heartRateMean',
  heartRateVariability: 'heartRateVariability',
  daysleep: 'daysleep',
});
export type KPIType = MemberOf<typeof KPIType>;

export const KPIUnit = defineEnum('KPIUnit', {
  minutes: 'minutes',
  percent: 'percent',
  absolute: 'absolute',
});
export type KPIUnit = MemberOf<typeof KPIUnit>;

export const KPITrend = defineEnum('KPITrend', {
  up: 'up',
  down: 'down',
  stable: 'stable',
});
export type KPITrend = MemberOf<typeof KPITrend>;

export const KPIDirection = defineEnum('KPIDirection', {
  high: 'high',
  low: 'low',
});
export type KPIDirection = MemberOf<typeof KPIDirection>;

/**
 * One key figure over the span of an answer, down to a single night. An allOf parent:
 * read as `$KPISummary`, and a child written where a `KPISummary` is declared carries
 * these six keys only.
 */
export const KPISummary = defineParent('KPISummary', {
  fields: {
    /** In the unit of `unit`; numbers keep the form they came in. */
    averageValue: f(t.number).required(),
    direction: f(KPIDirection).required(),
    normValue: f(t.number).required(),
    /** How well the value meets the norm, as a fraction (0.8 is 80 %). */
    relativePerformance: f(t.number).required(),
    type: f(KPIType).required(),
    unit: f(KPIUnit).required(),
  },
});
export type KPISummary = ModelOf<typeof KPISummary>;
export const $KPISummary = KPISummary.concrete;
export type $KPISummary = ModelOf<typeof $KPISummary>;
export type $KPISummaryBuilder = BuilderOf<typeof $KPISummary>;

/** A key figure with its trend; a child of `KPISummary` and itself an allOf parent. */
export const KPISummaryWithTrend = defineParent('KPISummaryWithTrend', {
  fields: {
    trend: f(KPITrend).required(),
    ...KPISummary.fields,
  },
  writeOrder: ['averageValue', 'unit', 'trend', 'relativePerformance', 'type', 'direction', 'normValue'],
});
export type KPISummaryWithTrend = ModelOf<typeof KPISummaryWithTrend>;
export const $KPISummaryWithTrend = KPISummaryWithTrend.concrete;
export type $KPISummaryWithTrend = ModelOf<typeof $KPISummaryWithTrend>;
export type $KPISummaryWithTrendBuilder = BuilderOf<typeof $KPISummaryWithTrend>;
