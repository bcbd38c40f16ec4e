import { defineEnum, defineModel, defineParent, f, t } from '../../runtime';
import type { BuilderOf, MemberOf, ModelOf } from '../../runtime';

/** The measured value that a sleep factor's effect is computed for. */
export const SleepfactorValueEnum = defineEnum('SleepfactorValueEnum', {
  sleepscore: 'sleepscore',
  sleepquality: 'sleepquality',
  sleepefficiency: 'sleepefficiency',
  minutesuntilsleep: 'minutesuntilsleep',
  totalsleeptime: 'totalsleeptime',
  deepsleep: 'deepsleep',
  remsleep: 'remsleep',
  sleepinterruptionminutes: 'sleepinterruptionminutes',
  NOA: 'NOA',
  nOA2: 'NOA2',
  wTSP2: 'WTSP2',
  SE: 'SE',
  NSS: 'NSS',
  SME: 'SME',
});
export type SleepfactorValueEnum = MemberOf<typeof SleepfactorValueEnum>;

/** The effect of one sleep factor on one measured value; the server's spelling of the keys binds. */
export const ValueStat = defineModel('ValueStat', {
  fields: {
    absoluteDeviation: f(t.number).required(),
    /** True: show `absoluteDeviation`; false: show `percentDeviation`. */
    displayAbsolute: f(t.bool).required(),
    /** A fraction: 0.1 is 10 %. */
    percentDeviation: f(t.number).required(),
    positiv: f(t.bool).optional(),
    probabilityNegativ: f(t.number).required(),
    probabilityPositiv: f(t.number).required(),
    valueType: f(SleepfactorValueEnum).required(),
  },
});
export type ValueStat = ModelOf<typeof ValueStat>;
export type ValueStatBuilder = BuilderOf<typeof ValueStat>;

/** One sleep factor with its measured effects. An allOf parent: read as `$SleepFactorStats`. */
export const SleepFactorStats = defineParent('SleepFactorStats', {
  fields: {
    category: f(t.string).required(),
    /** True for a factor the user created. */
    custom: f(t.bool).required(),
    description: f(t.string).optional(),
    iconId: f(t.string).optional(),
    id: f(t.string).required(),
    name: f(t.string).required(),
    /** Unset and empty are different answers. */
    stats: f(t.list(ValueStat)).optional(),
  },
});
export type SleepFactorStats = ModelOf<typeof SleepFactorStats>;
export const $SleepFactorStats = SleepFactorStats.concrete;
export type $SleepFactorStats = ModelOf<typeof $SleepFactorStats>;
export type $SleepFactorStatsBuilder = BuilderOf<typeof $SleepFactorStats>;
