export { CurrentDay, currentDayProvider } from './current-day';
export { LiveActivitiesRepo, liveActivitiesRepoProvider } from './live-activities-repo';
