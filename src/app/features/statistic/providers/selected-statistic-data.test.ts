/*
 * Drives the chosen period's statistics with a server and a connection that the tests control.
 * `openTab` loads the today statistics for the card and reads the selected ones beside them, so
 * both share the same per-period providers. `asked` lists the days of each request and
 * `checker.checks` counts the connection checks, which tells a reused answer from a new request.
 */
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { ConnectivityService, NoInternetException } from '../../../services/connectivity';
import { serviceLocator } from '../../../start-up/service-locator';
import { failedRequest } from '../../../testing/failed-request';
import { containerAnswering, settled, statisticsAnswer } from '../statistics.test-support';
import { retryStatistics, selectedStatisticDataProvider } from './selected-statistic-data';
import { selectedStatisticPeriodProvider } from './selected-statistic-period';
import { statisticDataProvider } from './statistic-data';

let checker: MemoryInternetChecker;

// A new checker per test, so that neither its count nor a disconnected status carries over.
beforeEach(() => {
  checker = new MemoryInternetChecker();
});

/** The tab as it watches its state: the sleep-score card's today, and the chosen period's statistics. */
function openTab(respond: (days: number) => Promise<unknown> = async () => ({ data: statisticsAnswer })) {
  const tab = containerAnswering(respond, [
    serviceLocator.registerSingleton(ConnectivityService, new ConnectivityService(checker)),
  ]);
  // Starts at once and without a connection check, so a request for 1 day is recorded even when
  // offline.
  const card = settled(tab.container, statisticDataProvider('today'));
  // A function, because each call has to wait for the state that holds after the latest change.
  const selected = () => settled(tab.container, selectedStatisticDataProvider);
  const choose = (period: 'today' | 'week' | 'month' | 'halfYear') => {
    tab.container.read(selectedStatisticPeriodProvider.notifier).period = period;
  };
  return { ...tab, card, selected, choose };
}

describe('the statistics of the chosen period', () => {
  it('starts at today and keeps a period the sleep-score card holds, checking the connection each time', async () => {
    const tab = openTab();
    expect((await tab.selected()).value).toBe(statisticsAnswer);
    tab.choose('week');
    expect((await tab.selected()).value).toBe(statisticsAnswer);
    tab.choose('today');
    expect((await tab.selected()).value).toBe(statisticsAnswer);
    // Going back to today sends no third request, since the card's answer is reused, but each of
    // the three builds checks the connection.
    expect(tab.asked).toEqual([1, 7]);
    expect(checker.checks).toBe(3);
  });

  it.each([
    ['409: too few nights is no failure', failedRequest(409), undefined],
    ['500 fails', failedRequest(500), 'error'],
    ['no connection to the server fails', failedRequest('connectionError'), 'error'],
  ] as const)('%s', async (_, failure, outcome) => {
    // Only the week fails, so the first load succeeds and the outcome belongs to the change of
    // period.
    const tab = openTab(async (days) => {
      if (days === 7) throw failure;
      return { data: statisticsAnswer };
    });
    await tab.selected();
    tab.choose('week');
    const state = await tab.selected();
    if (outcome === 'error') expect(state.error).toBe(failure);
    else expect([state.hasError, state.value]).toEqual([false, undefined]);
  });

  it('fails offline before asking, keeps that failure over a change of period, and the retry loads the chosen one', async () => {
    checker.setStatus('disconnected');
    const tab = openTab();
    expect((await tab.selected()).error).toBeInstanceOf(NoInternetException);
    expect(tab.asked).toEqual([1]); // the card's own request
    tab.choose('month');
    // Gives a reload, if the change of period started one, a turn to begin. None should: after a
    // failed check the period listener does nothing.
    await Promise.resolve();
    expect(tab.container.read(selectedStatisticDataProvider).error).toBeInstanceOf(NoInternetException);

    checker.setStatus('connected');
    retryStatistics(tab.container);
    expect((await tab.selected()).value).toBe(statisticsAnswer);
    // The card's today statistics had not failed, so the retry leaves them alone and asks only for
    // the chosen month.
    expect(tab.asked).toEqual([1, 30]);
  });

  it('retries the failed today statistics of the sleep-score card with the chosen period', async () => {
    let serverDown = true;
    const tab = openTab(async () => {
      if (serverDown) throw failedRequest('connectionError');
      return { data: statisticsAnswer };
    });
    expect((await tab.card).hasError).toBe(true);
    expect((await tab.selected()).hasError).toBe(true);

    // Counted from here, so that requests made while the server was down do not matter. One new
    // request serves both the card and the selection, as both use the today statistics.
    const before = tab.asked.length;
    serverDown = false;
    retryStatistics(tab.container);
    expect((await tab.selected()).value).toBe(statisticsAnswer);
    expect(tab.container.read(statisticDataProvider('today')).value).toBe(statisticsAnswer);
    expect(tab.asked.slice(before)).toEqual([1]);
  });

  it('follows a reload of its statistics after a saved night', async () => {
    // Each request takes the next answer; the second differs in `daysIncluded`, which shows that
    // the new one arrived.
    const answers = [statisticsAnswer, statisticsAnswer.rebuild((b) => (b.daysIncluded = 1))];
    const tab = openTab(async () => ({ data: answers.shift() }));
    await tab.selected();
    // Invalidates the per-period statistics, not the selected ones, which must notice the reload
    // through their own listener.
    tab.container.invalidate(statisticDataProvider);
    await vi.waitFor(() =>
      expect(tab.container.read(selectedStatisticDataProvider).value?.daysIncluded).toBe(1),
    );
  });
});
