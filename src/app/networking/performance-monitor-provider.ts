import { provider } from '../../lib/providers';
import { noopPerformanceMonitor, type PerformanceMonitor } from '../../platform/performance';

/** Where the REST clients record their network metrics; tests override it with the in-memory monitor. */
export const performanceMonitorProvider = provider<PerformanceMonitor>(
  'performanceMonitorProvider',
  () => noopPerformanceMonitor,
  { keepAlive: true },
);
