import type { AnalyticsClient, AnalyticsValue } from './analytics-client';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, AnalyticsValue>>;
}

/**
 * Analytics in memory: the browser build's service and the tests' one. It records what it was
 * handed, collected or not (`collectionEnabled` tells which); tests set `intercept` to delay a
 * call (await in it) or fail it (throw in it).
 */
export class MemoryAnalyticsClient implements AnalyticsClient {
  readonly events: RecordedAnalyticsEvent[] = [];
  collectionEnabled = true;
  intercept: ((event: RecordedAnalyticsEvent) => Promise<void> | void) | undefined;

  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    const event = { name, parameters: { ...parameters } };
    await this.intercept?.(event);
    this.events.push(event);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
