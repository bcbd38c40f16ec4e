import { family, futureProvider, Notifier, notifierProvider } from '../../../../lib/providers';
import type { KPIDetails } from '../../../../openapi/model/statistics';
import { apiProvider } from '../../../networking';
import type { StatisticMetric } from '../../../routing/statistic-metric';
import { perUserProviders } from '../../../services/auth';
import { StatisticMetricExtension } from '../data/statistic-metric-kpi';
import { StatisticMetricPeriodExtension, type StatisticMetricPeriod } from '../data/statistic-metric-period';
import { nullIfNotEnoughDataError, StatisticsAnswerMissingError } from './statistic-data';

/** The detail screens' chosen period, shared by every open detail screen; it starts at a week. */
export class SelectedMetricPeriod extends Notifier<StatisticMetricPeriod> {
  protected build(): StatisticMetricPeriod {
    return 'week';
  }

  get period(): StatisticMetricPeriod {
    return this.state;
  }

  set period(period: StatisticMetricPeriod) {
    this.state = period;
  }
}

export const selectedMetricPeriodProvider = notifierProvider(
  'selectedMetricPeriodProvider',
  () => new SelectedMetricPeriod(),
);

/** One key figure of a metric over the chosen detail period; none while the server has too few nights. */
export const statisticSingleKpiByMetricProvider = family(
  'statisticSingleKpiByMetricProvider',
  (metric: StatisticMetric, name) =>
    futureProvider(name, (ref) => {
      const days = StatisticMetricPeriodExtension.days(ref.watch(selectedMetricPeriodProvider));
      return nullIfNotEnoughDataError(async (): Promise<KPIDetails> => {
        const { data } = await ref
          .read(apiProvider)
          .getStatisticsApi()
          .getKPIDetailsRoute(days, StatisticMetricExtension.toKpiApiName(metric));
        if (data === null) throw new StatisticsAnswerMissingError();
        return data;
      });
    }),
);

perUserProviders.add(statisticSingleKpiByMetricProvider);
