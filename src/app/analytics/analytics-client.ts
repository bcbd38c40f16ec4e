import { provider } from '../../lib/providers';
import { MemoryAnalyticsClient, type AnalyticsClient } from '../../platform/analytics';

/**
 * The analytics service of the app's push/analytics project; this build records in memory. It
 * stands apart from the app's events, so that the router's screen views load none of them.
 */
export const analyticsClientProvider = provider<AnalyticsClient>(
  'analyticsClientProvider',
  () => new MemoryAnalyticsClient(),
  { keepAlive: true },
);
