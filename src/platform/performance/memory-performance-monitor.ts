import type { HttpMetric, PerformanceMonitor } from './performance-monitor';

/** A metric as the in-memory monitor keeps it. */
export interface RecordedHttpMetric extends HttpMetric {
  readonly url: string;
  readonly method: string;
  readonly started: boolean;
  readonly stopped: boolean;
}

class MemoryHttpMetric implements RecordedHttpMetric {
  httpResponseCode: number | undefined;
  requestPayloadSize: number | undefined;
  responsePayloadSize: number | undefined;
  responseContentType: string | undefined;
  started = false;
  stopped = false;

  constructor(
    readonly url: string,
    readonly method: string,
  ) {}

  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

/**
 * Keeps every metric in `metrics` and sends nothing anywhere: for tests, and for builds that
 * have no monitoring service (use `noopPerformanceMonitor` there, which keeps nothing).
 */
export class MemoryPerformanceMonitor implements PerformanceMonitor {
  readonly metrics: RecordedHttpMetric[] = [];
  collectionEnabled = true;

  newHttpMetric(url: string, method: string): HttpMetric {
    const metric = new MemoryHttpMetric(url, method);
    this.metrics.push(metric);
    return metric;
  }

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}

/** Takes every metric and forgets it; the app's monitor while no monitoring service is set up. */
export const noopPerformanceMonitor: PerformanceMonitor = {
  newHttpMetric: (url, method) => new MemoryHttpMetric(url, method),
  setPerformanceCollectionEnabled: () => Promise.resolve(),
};
