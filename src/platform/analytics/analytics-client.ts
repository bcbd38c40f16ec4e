/** An event parameter's value: analytics parameters are texts or integers. */
export type AnalyticsValue = string | number;

/** The analytics service of the push/analytics project. */
export interface AnalyticsClient {
  /** Completes when the service has taken the event; the service buffers and sends it. */
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  /** Whether the service collects anything; follows the user's analytics consent. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
