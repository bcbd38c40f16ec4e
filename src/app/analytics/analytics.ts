import { Notifier, notifierProvider } from '../../lib/providers';
import type { AnalyticsClient } from '../../platform/analytics';
import { sharedPrefStorageRepoProvider } from '../storage/preferences';
import { FeedbackEvent, TaskType, type AnalyticsEvent } from './analytics-events';
import { Log } from '../common/log';
import { analyticsClientProvider } from './analytics-client';

/** Sends the app's analytics events; its state is the analytics service. */
export class Analytics extends Notifier<AnalyticsClient> {
  protected build(): AnalyticsClient {
    Log.info('Analytics build.');
    return this.ref.watch(analyticsClientProvider);
  }

  /** Hands the event to the service; a failure of the service reaches the caller. */
  async logEvent(event: AnalyticsEvent): Promise<void> {
    Log.info(`logEvent ${event.toString()}.`);
    await this.state.logEvent(event.name, event.toJson());
  }

  /**
   * Reports task feedback twice, without and with the task id in the event name, then records the
   * task as rated. Every caller rates through the task-feedback screen, whose events are named
   * after blog tasks whatever the task's kind.
   */
  async submitFeedback(rating: number, text: string | undefined, taskId: string): Promise<void> {
    const fields = { type: TaskType.blog, taskId, rating, text };
    await this.logEvent(new FeedbackEvent({ ...fields, withTaskId: false }));
    await this.logEvent(new FeedbackEvent({ ...fields, withTaskId: true }));
    await this.ref.read(sharedPrefStorageRepoProvider).submitLocalFeedback(taskId);
  }
}

export const analyticsProvider = notifierProvider('analyticsProvider', () => new Analytics(), {
  keepAlive: true,
});
