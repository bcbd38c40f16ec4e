// Network performance metrics. No monitoring service is set up yet: the app records into the
// no-op monitor, tests into the in-memory one.
export {
  MemoryPerformanceMonitor,
  noopPerformanceMonitor,
  type RecordedHttpMetric,
} from './memory-performance-monitor';
export type { HttpMetric, PerformanceMonitor } from './performance-monitor';
