import { type AsyncValue, AsyncNotifier, asyncNotifierProvider, type Ref } from '../../../../lib/providers';
import type { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { ConnectivityService } from '../../../services/connectivity';
import { serviceLocator } from '../../../start-up/service-locator';
import { selectedStatisticPeriodProvider } from './selected-statistic-period';
import { statisticDataProvider } from './statistic-data';

type Statistics = GetStatisticsListResponse | undefined;

/**
 * The statistics of the chosen period, as the tab's lower cards show them. The connection is
 * checked first, and only then is the period followed: a failed check keeps its failure, whatever
 * period is chosen meanwhile, until the retry.
 */
export class SelectedStatisticData extends AsyncNotifier<Statistics> {
  protected async build(): Promise<Statistics> {
    const again = () => this.ref.invalidate(selectedStatisticDataProvider);
    // Kept from the start, so that the period lives on, but followed only once online.
    let online = false;
    this.ref.listen(selectedStatisticPeriodProvider, () => {
      if (online) again();
    });
    await serviceLocator.get(this.ref, ConnectivityService).hasInternetConnection();
    online = true;
    const member = statisticDataProvider(this.ref.read(selectedStatisticPeriodProvider));
    return new Promise<Statistics>((resolve, reject) => {
      let settled = false;
      const follow = (state: AsyncValue<Statistics>) => {
        // A later reload of the member (a saved night, a sign-in) computes this anew.
        if (settled) return again();
        if (state.isLoading) return;
        settled = true;
        if (state.hasError) reject(state.error);
        else resolve(state.value as Statistics);
      };
      this.ref.listen(member, (_, next) => follow(next));
      const current = this.ref.read(member);
      // A failure kept from before is never met again: the member loads anew.
      if (!current.isLoading && current.hasError) this.ref.invalidate(member);
      else follow(current);
    });
  }
}

export const selectedStatisticDataProvider = asyncNotifierProvider(
  'selectedStatisticDataProvider',
  () => new SelectedStatisticData(),
);

/**
 * The tab's retry: the chosen period's statistics, and the today statistics of the sleep-score
 * card when they failed (the card watches them on its own, so they would keep their failure).
 */
export function retryStatistics(ref: Pick<Ref, 'read' | 'invalidate'>): void {
  const today = statisticDataProvider('today');
  if (ref.read(today).hasError) ref.invalidate(today);
  ref.invalidate(selectedStatisticDataProvider);
}
