/*
 * Checks one period's statistics against a stubbed server that records the days of each request:
 * how a period maps to days, which refusals count as failures, and what an invalidation reloads.
 */
import { failedRequest } from '../../../testing/failed-request';
import { containerAnswering, settled, statisticsAnswer as answer } from '../statistics.test-support';
import { statisticDataProvider } from './statistic-data';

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
    // Both parts matter: an undefined value alone could also belong to a failed state.
    expect([empty.hasError, empty.value]).toEqual([false, undefined]);

    // Compared by identity, so the original failure has to come through unwrapped.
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
    // Without a period argument this reaches each member loaded so far, so today and the month are
    // both requested a second time.
    container.invalidate(statisticDataProvider);
    await settled(container, statisticDataProvider('today'));
    await settled(container, statisticDataProvider('month'));
    expect(asked).toEqual([1, 30, 1, 30]);
  });
});
