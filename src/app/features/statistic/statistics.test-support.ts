import { type AsyncValue, type Override, type ProviderBase, ProviderContainer } from '../../../lib/providers';
import type { Openapi } from '../../../openapi/api';
import { GetStatisticsListResponse } from '../../../openapi/model/statistics';
import { Api, apiProvider } from '../../networking';

/** A period's statistics with the latest night's key figures. */
export const statisticsAnswer = GetStatisticsListResponse.fromJson({
  daysIncluded: 7,
  sleepFactors: [],
  startDate: '2024-05-08',
  statistics: [],
});

/** A client whose statistics list answers as `respond` says, recording the days of each request in `asked`. */
export function statisticsApiAnswering(respond: (days: number) => Promise<unknown>) {
  const asked: number[] = [];
  const openapi = {
    getStatisticsApi: () => ({
      getStatisticsListRoute: (days: number) => {
        asked.push(days);
        return respond(days);
      },
    }),
  } as unknown as Openapi;
  class StubApi extends Api {
    protected override build(): Openapi {
      return openapi;
    }
  }
  return { asked, override: apiProvider.overrideWith(() => new StubApi()) };
}

/** A container with that client and `overrides`. */
export function containerAnswering(
  respond: (days: number) => Promise<unknown>,
  overrides: readonly Override[] = [],
) {
  const { asked, override } = statisticsApiAnswering(respond);
  const container = new ProviderContainer({ overrides: [override, ...overrides] });
  return { container, asked };
}

/** The provider's next settled value, kept alive (watched) from now on. */
export function settled<T>(container: ProviderContainer, target: ProviderBase<AsyncValue<T>>) {
  return new Promise<AsyncValue<T>>((resolve) => {
    let done = false;
    const check = () => {
      const state = container.read(target);
      if (!done && !state.isLoading) {
        done = true;
        resolve(state);
      }
    };
    container.listen(target, check);
    check();
  });
}
