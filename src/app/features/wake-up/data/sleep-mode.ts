/**
 * Where the night stands: none running, running within its waiting time, or running past it (the
 * morning). The night screen draws one look per mode.
 */
export type SleepMode = 'awake' | 'asleep' | 'canWakeUp';

/** How long a night runs before the morning look takes over. */
export const WAKE_UP_SCREEN_DELAY_MS = 4 * 60 * 60 * 1000;

/** The waiting time while the developer switch "debugUseShortWakeupTime" is on. */
export const SHORT_WAKE_UP_SCREEN_DELAY_MS = 10 * 1000;
