/** A stage of sleep, in the order of the hypnogram's rows from the top; `notAvailable` when nobody knows it. */
export type SleepStage = 'wake' | 'rem' | 'light' | 'deep' | 'notAvailable';

export const SLEEP_STAGES: readonly SleepStage[] = ['wake', 'rem', 'light', 'deep', 'notAvailable'];
