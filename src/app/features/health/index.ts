export {
  androidSleepDataTypes,
  appleSleepDataTypes,
  findMainSleepPeriod,
  HealthRepo,
  sourceIdFixed,
  toSleepStageEntry,
  type HealthRepoOptions,
} from './data/health-repo';
export { HealthPermission, healthPermissionProvider } from './providers/health-permission';
export { healthRepoProvider, healthStoreProvider } from './providers/health-repo';
