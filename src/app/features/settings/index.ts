// The settings feature's records and providers; its screens are imported by path.
export { packageInfoProvider } from './providers/package-info';
export {
  crashReporterProvider,
  mailComposerProvider,
  SensorLogs,
  sensorLogFileText,
  sensorLogsProvider,
  supportEmailProvider,
} from './providers/sensor-logs';
export { Tracking, trackingProvider } from './providers/tracking';
export { UserSettingsInfo, userSettingsInfoProvider } from './providers/user-settings-info';
export { fetchUserSettings, userSettingsProvider } from './providers/user-settings-provider';
