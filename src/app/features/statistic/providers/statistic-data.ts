import { HttpException } from '../../../../lib/http';
import { family, futureProvider } from '../../../../lib/providers';
import type { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { STATISTICS_NOT_ENOUGH_DATA_STATUS } from '../../../../openapi/status-codes';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { type StatisticPeriod, statisticPeriodDays } from '../data/statistic-period';

/** The action's result, or none when the server has too few nights; every other failure passes on. */
export async function nullIfNotEnoughDataError<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    if (error instanceof HttpException && error.status === STATISTICS_NOT_ENOUGH_DATA_STATUS)
      return undefined;
    throw error;
  }
}

/** The answer came without its body. */
export class StatisticsAnswerMissingError extends Error {
  override readonly name = 'StatisticsAnswerMissingError';

  constructor() {
    super('The server answered the statistics without a body');
  }
}

/** The statistics of one period; none while the server has too few nights for it. */
export const statisticDataProvider = family('statisticDataProvider', (period: StatisticPeriod, name) =>
  futureProvider(name, (ref) =>
    nullIfNotEnoughDataError(async (): Promise<GetStatisticsListResponse> => {
      const { data } = await ref
        .read(apiProvider)
        .getStatisticsApi()
        .getStatisticsListRoute(statisticPeriodDays[period]);
      if (data === null) throw new StatisticsAnswerMissingError();
      return data;
    }),
  ),
);

// One user's statistics never show to the next.
perUserProviders.add(statisticDataProvider);
