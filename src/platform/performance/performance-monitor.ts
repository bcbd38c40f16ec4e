/**
 * One network request as the performance monitoring sees it: the fields are filled in while
 * the request runs, `start` is called before it is sent and `stop` once it has ended.
 */
export interface HttpMetric {
  httpResponseCode: number | undefined;
  requestPayloadSize: number | undefined;
  responsePayloadSize: number | undefined;
  responseContentType: string | undefined;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Records the network metrics of the app's requests. */
export interface PerformanceMonitor {
  newHttpMetric(url: string, method: string): HttpMetric;
  /** Whether the service collects anything; follows the user's analytics consent. */
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}
