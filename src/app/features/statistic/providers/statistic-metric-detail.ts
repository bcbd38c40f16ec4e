import { family, futureProvider, Notifier, notifierProvider, type Ref } from '../../../../lib/providers';
import type { StatisticsDiaryData } from '../../../../openapi/model/diary';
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

/** One key figure of the chosen detail period, or none while the server has too few nights for it. */
function kpiDetails(ref: Ref, days: number, kpiType: string): Promise<KPIDetails | undefined> {
  return nullIfNotEnoughDataError(async (): Promise<KPIDetails> => {
    const { data } = await ref.read(apiProvider).getStatisticsApi().getKPIDetailsRoute(days, kpiType);
    if (data === null) throw new StatisticsAnswerMissingError();
    return data;
  });
}

/**
 * The figures of a metric asked for together: each too-few-nights answer leaves only its own
 * figure empty, any other failure fails the whole, once every request has ended.
 */
function detailsTogether<K extends string>(name: string, figures: Readonly<Record<K, string>>) {
  return futureProvider(name, async (ref): Promise<Record<K, KPIDetails | undefined>> => {
    const days = StatisticMetricPeriodExtension.days(ref.watch(selectedMetricPeriodProvider));
    const keys = Object.keys(figures) as K[];
    const answers = await allOrFirstFailure(keys.map((key) => kpiDetails(ref, days, figures[key])));
    return Object.fromEntries(keys.map((key, i) => [key, answers[i]])) as Record<K, KPIDetails | undefined>;
  });
}

/** Every answer once all requests have ended, or the first failure among them. */
async function allOrFirstFailure<T extends readonly unknown[]>(
  requests: readonly [...{ [I in keyof T]: Promise<T[I]> }],
): Promise<T> {
  const settled = await Promise.allSettled(requests);
  const failed = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

export const statisticSleepTimeProvider = detailsTogether('statisticSleepTimeProvider', {
  sleepTime: 'sleepTime',
  daySleep: 'daysleep',
});

export const statisticSleepPhasesProvider = detailsTogether('statisticSleepPhasesProvider', {
  rem: 'REMSleep',
  deep: 'deepSleep',
});

export const statisticHeartRatesProvider = detailsTogether('statisticHeartRatesProvider', {
  hrMean: 'heartRateMean',
  hrMin: 'heartRateMin',
  hrv: 'heartRateVariability',
});

perUserProviders.add(statisticSleepTimeProvider, statisticSleepPhasesProvider, statisticHeartRatesProvider);

/** The regularity figure and the diary times it is drawn from; each none while there are too few nights. */
export interface RegularityDetails {
  readonly regularity: KPIDetails | undefined;
  readonly diaries: readonly StatisticsDiaryData[] | undefined;
}

export const statisticSleepRegularityProvider = futureProvider(
  'statisticSleepRegularityProvider',
  async (ref): Promise<RegularityDetails> => {
    const days = StatisticMetricPeriodExtension.days(ref.watch(selectedMetricPeriodProvider));
    const [regularity, diaries] = await allOrFirstFailure<
      [KPIDetails | undefined, readonly StatisticsDiaryData[] | undefined]
    >([
      kpiDetails(ref, days, 'sleepRegularity'),
      nullIfNotEnoughDataError(async () => {
        const { data } = await ref.read(apiProvider).getStatisticsApi().getStatisticsDiaryRoute(days);
        if (data === null) throw new StatisticsAnswerMissingError();
        return data.diaryData;
      }),
    ]);
    return { regularity, diaries };
  },
);

perUserProviders.add(statisticSleepRegularityProvider);
