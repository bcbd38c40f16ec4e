import { HttpException } from '../../../../lib/http';
import { family, futureProvider } from '../../../../lib/providers';
import type { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { type StatisticPeriod, statisticPeriodDays } from '../data/statistic-period';

/** The server's answer that it has too few nights for the period. */
const NOT_ENOUGH_DATA = 409;

/** The action's result, or none when the server has too few nights; every other failure passes on. */
export async function nullIfNotEnoughDataError<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    if (error instanceof HttpException && error.status === NOT_ENOUGH_DATA) return undefined;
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
