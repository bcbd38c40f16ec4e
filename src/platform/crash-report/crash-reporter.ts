/** The crash-report service of the push/analytics project. */
export interface CrashReporter {
  /** Records a non-fatal error with the reason it was reported for and further texts. */
  recordError(error: Error, reason: string, information: readonly string[]): Promise<void>;
}
