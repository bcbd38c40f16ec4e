/*
 * Holds the period chosen in the tab. Assigning `period` replaces the notifier's state, and that
 * is what makes providers listening to it, such as the selected statistics, load again.
 */
import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { StatisticPeriod } from '../data/statistic-period';

/** The tab's chosen period; a tab built again starts at today. */
export class SelectedStatisticPeriod extends Notifier<StatisticPeriod> {
  protected build(): StatisticPeriod {
    return 'today';
  }

  get period(): StatisticPeriod {
    return this.state;
  }

  set period(period: StatisticPeriod) {
    this.state = period;
  }
}

export const selectedStatisticPeriodProvider = notifierProvider(
  'selectedStatisticPeriodProvider',
  () => new SelectedStatisticPeriod(),
);
