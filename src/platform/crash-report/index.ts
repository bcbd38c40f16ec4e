// Non-fatal crash reports. No crash-report service is set up yet: the app and the tests record in memory.
export type { CrashReporter } from './crash-reporter';
export { MemoryCrashReporter, type RecordedCrashReport } from './memory-crash-reporter';
