// Analytics. The browser build and the tests use the in-memory recorder; a native build would put the
// push/analytics project's analytics behind the same interface.
export type { AnalyticsClient, AnalyticsValue } from './analytics-client';
export { MemoryAnalyticsClient, type RecordedAnalyticsEvent } from './memory-analytics-client';
