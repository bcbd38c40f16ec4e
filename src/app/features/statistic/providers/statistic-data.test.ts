import { type AsyncValue, ProviderContainer } from '../../../../lib/providers';
import type { Openapi } from '../../../../openapi/api';
import { failedRequest } from '../../../testing/failed-request';
import { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { Api, apiProvider } from '../../../networking';
import { statisticDataProvider } from './statistic-data';

const answer = GetStatisticsListResponse.fromJson({
  daysIncluded: 7,
  sleepFactors: [],
  startDate: '2024-05-08',
  statistics: [],
});

/** A client whose statistics request answers as `respond` says, counting the days asked for. */
function containerAnswering(respond: (days: number) => Promise<unknown>) {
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
  const container = new ProviderContainer({ overrides: [apiProvider.overrideWith(() => new StubApi())] });
  return { container, asked };
}

/** The member's settled value, kept alive for the test. */
function settled(container: ProviderContainer, member: ReturnType<typeof statisticDataProvider>) {
  return new Promise<AsyncValue<GetStatisticsListResponse | undefined>>((resolve) => {
    const check = () => {
      const state = container.read(member);
      if (!state.isLoading) resolve(state);
    };
    container.listen(member, check);
    check();
  });
}

describe('the statistics of a period', () => {
  it.each([
    ['today', 1],
    ['week', 7],
    ['month', 30],
    ['halfYear', 180],
  ] as const)('asks %s for %i days', async (period, days) => {
    const { container, asked } = containerAnswering(async () => ({ data: answer }));
    const state = await settled(container, statisticDataProvider(period));
    expect(state.value).toBe(answer);
    expect(asked).toEqual([days]);
  });

  it('is empty when the server has too few nights, and fails with any other refusal', async () => {
    const tooFew = containerAnswering(async () => {
      throw failedRequest(409);
    });
    const empty = await settled(tooFew.container, statisticDataProvider('week'));
    expect([empty.hasError, empty.value]).toEqual([false, undefined]);

    for (const failure of [failedRequest(500), failedRequest('connectionError')]) {
      const refused = containerAnswering(async () => {
        throw failure;
      });
      expect((await settled(refused.container, statisticDataProvider('week'))).error).toBe(failure);
    }
  });

  it('asks again for every period once the family is invalidated', async () => {
    const { container, asked } = containerAnswering(async () => ({ data: answer }));
    await settled(container, statisticDataProvider('today'));
    await settled(container, statisticDataProvider('month'));
    container.invalidate(statisticDataProvider);
    await settled(container, statisticDataProvider('today'));
    await settled(container, statisticDataProvider('month'));
    expect(asked).toEqual([1, 30, 1, 30]);
  });
});
