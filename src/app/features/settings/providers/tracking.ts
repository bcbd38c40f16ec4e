import { Notifier, notifierProvider } from '../../../../lib/providers';
import { analyticsClientProvider } from '../../../analytics';
import { performanceMonitorProvider } from '../../../networking';
import { sharedPrefStorageRepoProvider } from '../../../storage/preferences';

/**
 * The user's consent to analytics and performance collection. Off until the user says yes; an
 * absent preference means the question was never answered, which only the consent dialog asks.
 */
export class Tracking extends Notifier<boolean> {
  protected build(): boolean {
    return this.ref.read(sharedPrefStorageRepoProvider).isTrackingEnabled() ?? false;
  }

  /**
   * Stores the answer first: when that fails, the flag and both services stay as they were. Crash
   * reports do not follow the consent.
   */
  async updateTrackingEnabled(enabled: boolean): Promise<void> {
    await this.ref.read(sharedPrefStorageRepoProvider).setTrackingEnabled(enabled);
    this.state = enabled;
    await Promise.all([
      this.ref.read(analyticsClientProvider).setAnalyticsCollectionEnabled(enabled),
      this.ref.read(performanceMonitorProvider).setPerformanceCollectionEnabled(enabled),
    ]);
  }
}

export const trackingProvider = notifierProvider('trackingProvider', () => new Tracking(), {
  keepAlive: true,
});
