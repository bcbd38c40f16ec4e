// A feature's public face: its records and its providers.
export type { DashboardProviderModel } from './data/dashboard-provider-model';
export { Dashboard, dashboardProvider } from './providers/dashboard-provider';
export { syncQueuedTaskCompletions, TaskHelper, taskHelperProvider } from './providers/task-helper';
