export { type SleepMode, WAKE_UP_SCREEN_DELAY_MS } from './data/sleep-mode';
export { keepAwakeProvider } from './providers/keep-awake';
export { hasActivePairedSensor, resetNightState, stopSleepMode } from './providers/night-end';
export { SleepState, sleepStateProvider } from './providers/sleep-state';
