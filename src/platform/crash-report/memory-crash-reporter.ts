import type { CrashReporter } from './crash-reporter';

export interface RecordedCrashReport {
  readonly error: Error;
  readonly reason: string;
  readonly information: readonly string[];
}

/** Crash reports in memory: the browser build's service and the tests' one; it sends nothing. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: RecordedCrashReport[] = [];

  async recordError(error: Error, reason: string, information: readonly string[]): Promise<void> {
    this.reports.push({ error, reason, information: [...information] });
  }
}
