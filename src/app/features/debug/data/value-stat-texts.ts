import i18next from 'i18next';
import { type ValueStat, SleepfactorValueEnum } from '../../../../openapi/model/diary';
import { translationKey } from '../../../../locales/translation-keys';
import { Formatter } from '../../../common/formatter';

/** The key-figure names of the values a factor's effect is told for; others show their own name. */
const valueNameKeys: ReadonlyMap<SleepfactorValueEnum, string> = new Map<SleepfactorValueEnum, string>([
  [SleepfactorValueEnum.deepsleep, translationKey('statistic_kpi_typ_deep_sleep')],
  [SleepfactorValueEnum.remsleep, translationKey('statistic_kpi_typ_rem_sleep')],
  [SleepfactorValueEnum.minutesuntilsleep, translationKey('statistic_kpi_typ_sleep_delay')],
  [SleepfactorValueEnum.sleepefficiency, translationKey('statistic_kpi_typ_sleep_efficiency')],
  [SleepfactorValueEnum.sleepinterruptionminutes, translationKey('statistic_kpi_typ_wake_time')],
  [SleepfactorValueEnum.sleepquality, translationKey('statistic_kpi_typ_sleep_quality')],
  [SleepfactorValueEnum.sleepscore, translationKey('statistic_kpi_typ_sleep_score')],
  [SleepfactorValueEnum.totalsleeptime, translationKey('statistic_kpi_typ_sleep_time')],
]);

/** Halves away from zero, as the server rounds. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export const ValueStatTexts = {
  /** "+12 min" or "-5%": the deviation with its sign, zero counted as a gain. */
  displayValue(stat: ValueStat): string {
    if (stat.displayAbsolute) {
      const sign = stat.absoluteDeviation < 0 ? '' : '+';
      return sign + Formatter.formatDurationFromMinutes(roundHalfAway(stat.absoluteDeviation) + 0, true);
    }
    const sign = stat.percentDeviation < 0 ? '' : '+';
    return sign + Formatter.formatPercent(stat.percentDeviation);
  },

  /** The value's key-figure name, or its own name for a value without one. */
  displayName(stat: ValueStat): string {
    const key = valueNameKeys.get(stat.valueType);
    return key === undefined ? stat.valueType.name : i18next.t(key);
  },
};
